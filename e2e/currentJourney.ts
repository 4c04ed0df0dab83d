/**
 * The journey running in this worker: its browser, its clock, the servers it started and
 * whatever it opened. The `journey` fixture (e2e/fixtures.ts) makes one per journey and ends it
 * when the journey ends, failed or not; the harness's helpers reach it here, so that a journey
 * file's body needs no fixture argument.
 */
import type { Browser } from 'playwright-core';

import { DEFAULTS } from '../gateway/config';
import { startGateway, type NodeGateway } from '../gateway/server';
import { configFor } from '../gateway/testSupport';
import { startEmulator, type Emulator } from '../tools/emulator/server';

/** A gateway in front of the journey's emulator, with its log lines. */
export interface JourneyGateway {
  server: NodeGateway;
  lines: string[];
}

type Cleanup = () => unknown;

export class Journey {
  private emulatorStarted?: Promise<Emulator>;
  private readonly gateways = new Map<string, Promise<JourneyGateway>>();
  private readonly cleanups: Cleanup[] = [];

  constructor(
    readonly browser: Browser,
    /** The fixed time the journey starts at: the emulator's clock and the page's clock. */
    readonly now: number,
  ) {}

  /** The journey's own emulator, on its clock; started on first use. */
  emulator(): Promise<Emulator> {
    // Google's routes send no CORS headers, as the real ones: only the gateway may call them.
    this.emulatorStarted ??= startEmulator({ port: 0, now: this.now, googleCors: false });
    return this.emulatorStarted;
  }

  /**
   * The journey's gateway in front of its emulator that lets `appOrigin` in (with none, no
   * browser origin at all). Its cache is off: the journeys move the clocks and set faults, and
   * expect each request to reach the emulator (the gateway's own tests cover the cache). Its
   * limits are far above what a journey asks.
   */
  gateway(appOrigin: string | undefined): Promise<JourneyGateway> {
    const key = appOrigin ?? '';
    let started = this.gateways.get(key);
    if (started === undefined) {
      started = this.emulator().then(async (emulator) => {
        const lines: string[] = [];
        const server = await startGateway(
          configFor(emulator, {
            allowedOrigins: appOrigin === undefined ? [] : [appOrigin],
            rateLimitPerMinute: 100_000,
            upstreamTimeoutMs: 60_000,
            cache: { ...DEFAULTS.cache, maxEntries: 0 },
          }),
          { log: (line) => lines.push(line) },
        );
        return { server, lines };
      });
      this.gateways.set(key, started);
    }
    return started;
  }

  /** Runs `cleanup` when the journey ends, before its servers stop; the last one first. */
  defer(cleanup: Cleanup): void {
    this.cleanups.push(cleanup);
  }

  /** The log lines of every gateway the journey started, by the origin it lets in. */
  async gatewayLines(): Promise<[string, string[]][]> {
    const started = await Promise.allSettled(this.gateways.values());
    const keys = [...this.gateways.keys()];
    return started.flatMap((gateway, index) =>
      gateway.status === 'fulfilled' ? [[keys[index] || 'no origin', gateway.value.lines]] : [],
    );
  }

  /**
   * Runs every cleanup, closes the browser contexts still open (each journey closes its own, so
   * whatever is left is this one's), then stops the gateways and the emulator; throws the first
   * failure.
   */
  async end(): Promise<void> {
    const failures: unknown[] = [];
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        await cleanup();
      } catch (error) {
        failures.push(error);
      }
    }
    await Promise.all(
      this.browser.contexts().map((context) => context.close().catch(() => undefined)),
    );
    const gateways = await Promise.allSettled(this.gateways.values());
    this.gateways.clear();
    const stops = gateways.flatMap((started) =>
      started.status === 'fulfilled' ? [started.value.server.close()] : [],
    );
    const emulator = this.emulatorStarted;
    this.emulatorStarted = undefined;
    for (const stopped of await Promise.allSettled(stops)) {
      if (stopped.status === 'rejected') failures.push(stopped.reason);
    }
    await emulator?.then((started) => started.close()).catch((error) => failures.push(error));
    if (failures.length > 0) throw failures[0];
  }
}

let current: Journey | undefined;

/** The running journey; fails outside one (a helper called at a journey file's top level). */
export function currentJourney(): Journey {
  if (current === undefined) {
    throw new Error('no journey is running: call this inside an it() of e2e/journey.ts');
  }
  return current;
}

/** The running journey, if any. */
export function runningJourney(): Journey | undefined {
  return current;
}

export function setCurrentJourney(journey: Journey | undefined): void {
  current = journey;
}
