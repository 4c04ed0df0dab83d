/**
 * The local-notification service, as the shared notification logic sees it. Metro and Jest pick
 * `notifier.native.ts` or `notifier.web.ts` by platform; this file only gives TypeScript the
 * shape both of them export.
 */
import type { ImageSourcePropType } from 'react-native';

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface NotificationPressAction {
  id: string;
  /** The Android activity that a press opens. */
  launchActivity: string;
}

/** A bundled picture (`require`d) or the address of one. */
export type LargeIcon = ImageSourcePropType | string;

export interface NotificationRequest {
  /** A post with the id of one still shown replaces it instead of adding another. */
  id: string;
  title: string;
  body: string;
  android: {
    channelId: string;
    pressAction: NotificationPressAction;
    largeIcon?: LargeIcon;
  };
}

export interface Notifier {
  /** Creates the channel, or leaves an existing one as it is; gives back its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Resolves once the service has accepted the notification. */
  displayNotification(notification: NotificationRequest): Promise<void>;
  isBatteryOptimizationEnabled(): Promise<boolean>;
  openBatteryOptimizationSettings(): Promise<void>;
  /**
   * Asks the user for permission to post notifications: true when granted, false when refused,
   * undefined when no answer was given (the prompt was dismissed, or the browser did not show it).
   */
  requestPermission(): Promise<boolean | undefined>;
  /**
   * Whether posting is refused for now and no request can change that (a browser that holds the
   * permission as denied, a phone whose user turned the app's notifications off). Never raises.
   */
  permissionRefused(): Promise<boolean>;
  /**
   * The open app posts the weather notification after its own refreshes: a browser has no
   * background task, so the page is where the refreshes happen. A phone's come from its task.
   */
  readonly postsFromOpenApp: boolean;
}

export declare const notifier: Notifier;
