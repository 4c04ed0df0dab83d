/**
 * The background scheduler, as the shared background-refresh logic sees it. Metro and Jest pick
 * `scheduler.native.ts` or `scheduler.web.ts` by platform; this file only gives TypeScript the
 * shape both of them export.
 */

/** One delivery from the scheduler: the task to report back, and whether time ran out. */
export interface SchedulerEvent {
  taskId: string;
  timeout: boolean;
}

export type RequiredNetwork = 'none' | 'any' | 'unmetered';

export interface ScheduleSettings {
  /** Minutes between events, at least. */
  minimumFetchInterval: number;
  /** Keep scheduling after the app is terminated. */
  stopOnTerminate: boolean;
  /** Deliver events to the headless task when the app is not running. */
  enableHeadless: boolean;
  startOnBoot: boolean;
  forceAlarmManager: boolean;
  requiredNetworkType: RequiredNetwork;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
}

export type HeadlessTask = (event: SchedulerEvent) => Promise<void>;

export interface Scheduler {
  /** Sets the schedule up (again), replacing the handlers of an earlier set-up. */
  configure(
    settings: ScheduleSettings,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<void>;
  /** Reports a task as done; the platform may suspend the process afterwards. */
  finish(taskId: string): void;
  /** The task that runs for an event while no screen of the app is running. */
  registerHeadlessTask(task: HeadlessTask): void;
  /**
   * Whether a schedule set up earlier is still in force. A native schedule survives the
   * process; a browser's lives only as long as the page.
   */
  hasSchedule(): boolean;
  /** Ends the schedule (the consent was withdrawn); a later `configure` sets it up again. */
  stop(): Promise<void>;
}

export declare const scheduler: Scheduler;
