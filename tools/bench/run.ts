/**
 * `npm run bench`: builds the app and a blank Expo app the way the app ships (the web export
 * tree-shaken, with its service worker, for the services directly and for the gateway, and the
 * Android bundle), then measures their JavaScript, cold start with saved data, first launch,
 * refresh at start (direct and through the gateway, its cache cold and warm), memory, a first
 * and a repeat visit on Slow 4G with a slow CPU, the Lighthouse score and redraws. Times are
 * taken inside the page (see pageClock.ts); each is printed as the median with its range, beside
 * a baseline measured in the same run, and the goal where there is one. Nothing is asserted.
 * The table is also written to artifacts/bench/results.json.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { configFor } from '../../gateway/testSupport';
import { startGateway, type NodeGateway } from '../../gateway/server';
import { throwawayCertificate } from '../../gateway/throwawayCertificate';
import { startEmulator } from '../emulator/server';
import { cityRecord, HOME_POSITION, placeNameAt, settingsRecord } from '../testSupport/cityRecords';
import { RECORDS_VERSION } from '../../src/usecases/recordsVersion';
import { CHROMIUM_ARGS, findChromium } from '../testSupport/findChromium';
import { serveStatic } from '../testSupport/staticServer';
import { allWebScripts, androidBundle, initialScripts, sizeOf } from './bundles';
import { pageClockScript, type PageClock } from './pageClock';
import { startEmulatorProcess } from './emulatorProcess';
import { slowHttp1Link, slowHttp2Link } from './slowLinks';
import { summarize, type Summary } from './stats';

const OUT = resolve('artifacts/bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const CITY_QUERIES = ['Karachi', 'Lahore', 'Berlin', 'Tokyo', 'Lima', 'Oslo'];
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const AGREE = 'Agree';
const CONSENT_TITLE = 'Welcome to Nimbrel!';
/** The binding the page hands its clock to (pageClock.ts): nothing is evaluated in the page. */
const REPORT = '__benchReport';
/** Slow 4G as Chrome's DevTools define it, with a phone's CPU four times slower than this one. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const FIVE_DAY_BUTTON = '5 Day Forecast';
/** The age line once a refresh has brought fresh weather. */
const REFRESHED = 'Updated just now';
/** Saved weather this old is past any refresh interval; the refresh ends on "Updated just now". */
const STALE_MS = 26 * 60 * 60_000;
/** Both apps are served as a static host serves them: text compressed (brotli, else gzip). */
const HOST = { compress: true };
/** Built the way the app ships (see the export:web script). */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const CONTEXT: BrowserContextOptions = { viewport: { width: 375, height: 812 } };

interface Row {
  measure: string;
  value: number;
  unit: string;
  baseline: number;
  baselineName: string;
  ratio: number;
  /** The ratio the app aims to stay within, where it has one. */
  goal?: number;
  /** A value the app aims to reach at least (a score), where it has one. */
  atLeast?: number;
  valueMin?: number;
  valueMax?: number;
  baselineMin?: number;
  baselineMax?: number;
  samples?: number[];
  baselineSamples?: number[];
  /** The blank app's first text, measured in the same runs as this timing. */
  blankFirstTextMs?: number;
  /** The scripts counted, relative to the export. */
  files?: string[];
}
const rows: Row[] = [];

/** The page's clock counts in tenths of a millisecond; differences of it only add float noise. */
const tenths = (ms: number) => Math.round(ms * 10) / 10;

function record(
  measure: string,
  value: number | Summary,
  unit: string,
  baseline: number | Summary,
  baselineName: string,
  extra: Partial<Row> = {},
) {
  const v = typeof value === 'number' ? undefined : value;
  const b = typeof baseline === 'number' ? undefined : baseline;
  const valueMedian = v?.median ?? (value as number);
  const baselineMedian = b?.median ?? (baseline as number);
  const tidy = (x: number) => (unit === 'ms' ? tenths(x) : x);
  rows.push({
    measure,
    value: tidy(valueMedian),
    unit,
    baseline: tidy(baselineMedian),
    baselineName,
    ratio: baselineMedian ? valueMedian / baselineMedian : NaN,
    ...(v && { valueMin: tidy(v.min), valueMax: tidy(v.max), samples: v.samples.map(tidy) }),
    ...(b && {
      baselineMin: tidy(b.min),
      baselineMax: tidy(b.max),
      baselineSamples: b.samples.map(tidy),
    }),
    ...extra,
  });
}

function run(command: string, args: string[], cwd = '.', env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * The web export is tree-shaken, as `export:web` builds it; the Android bundle is built as a
 * native release build makes it, without those switches. --clear: Metro's cache keeps inlined
 * EXPO_PUBLIC_ values from other builds on this machine.
 */
function exportApp(platform: 'web' | 'android', cwd: string, outDir: string, env = {}) {
  const inherited = { ...process.env };
  delete inherited.EXPO_UNSTABLE_TREE_SHAKING;
  delete inherited.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir],
    {
      cwd,
      stdio: 'inherit',
      env: { ...inherited, ...(platform === 'web' ? TREE_SHAKING : {}), CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`the ${platform} export in ${cwd} failed`);
  // The app's web export gets its manifest and service worker, as `export:web` gives them.
  if (platform === 'web' && cwd === '.') {
    run('npx', ['tsx', 'tools/web/postExport.ts', outDir], '.', env);
  }
}

/** Six saved cities, the first as the located one, built the way the browser suite seeds them. */
/** Six cities as this version saves them: named in English, the app's language in every row. */
async function savedCities(emulator: Parameters<typeof cityRecord>[0]) {
  const cities = await Promise.all(CITY_QUERIES.map((query) => cityRecord(emulator, query)));
  cities[0].default = true;
  return cities.map((city) => ({ ...city, nameLanguage: 'en' }));
}

function seedScript(records: Record<string, string>) {
  return `(() => { if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1');
    const records = ${JSON.stringify(records)};
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value); })()`;
}

/**
 * Lighthouse's mobile Performance score (0 to 100) for a first visit of `url`, with its own
 * simulated slow phone and network; the Lighthouse of @lhci/cli, in the `chromium` on PATH.
 */
async function lighthouseScore(url: string): Promise<number> {
  const report = join(OUT, 'lighthouse.json');
  const args = [
    'lighthouse',
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${report}`,
    // As Playwright starts it: no sandbox, which a root user in a container cannot have.
    `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
  ];
  // Not spawnSync: the pages it loads are served from this very process.
  const status = await new Promise<number | null>((done) => {
    const child = spawn('npx', args, {
      stdio: 'inherit',
      env: { ...process.env, CHROME_PATH: findChromium() },
    });
    child.on('exit', done);
    child.on('error', () => done(null));
  });
  if (status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
  const result = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number } };
  };
  return Math.round(result.categories.performance.score * 100);
}

interface Visit {
  clock: PageClock;
  page: Page;
  close: () => Promise<void>;
}

interface VisitOptions {
  seed?: Record<string, string>;
  /**
   * Origins whose requests fail, as with the network off. Blocked in the browser's network layer
   * rather than routed through Playwright, which would hold up every request of the page.
   */
  blocked?: Set<string>;
  context?: BrowserContextOptions;
  /** A context of an earlier visit to open the page in again (a repeat visit), kept open. */
  reuse?: BrowserContext;
  /** Slow 4G and a 4× slower CPU, from navigation on. */
  throttled?: boolean;
  offline?: boolean;
  /** What the user does once the page is open, e.g. a click. */
  act?: (page: Page) => Promise<void>;
}

/**
 * Opens `url` in a fresh context (or again in `reuse`) and waits until the page has shown every
 * one of `texts`. The page reports its clock through a binding, so Playwright never runs a
 * script in it (its injected script would weigh in the heap read after).
 */
async function visit(
  browser: Browser,
  url: string,
  texts: string[],
  options: VisitOptions = {},
): Promise<Visit> {
  const context = options.reuse ?? (await browser.newContext({ ...CONTEXT, ...options.context }));
  const close = () => (options.reuse ? Promise.resolve() : context.close());
  try {
    let report!: (clock: PageClock) => void;
    const reported = new Promise<PageClock>((done) => (report = done));
    if (!options.reuse) {
      await context.exposeBinding(REPORT, (source, clock: PageClock) => {
        (source.page as unknown as { report?: (clock: PageClock) => void }).report?.(clock);
      });
      await context.addInitScript({ content: pageClockScript(texts, REPORT) });
      if (options.seed) await context.addInitScript({ content: seedScript(options.seed) });
    }
    const page = await context.newPage();
    (page as unknown as { report: (clock: PageClock) => void }).report = report;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (options.blocked) {
      await cdp.send('Network.setBlockedURLs', {
        urls: [...options.blocked].map((origin) => `${origin}/*`),
      });
    }
    if (options.throttled) {
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await context.setOffline(options.offline ?? false);
    await page.goto(url, { waitUntil: 'commit' });
    await options.act?.(page);
    const clock = await Promise.race([
      reported,
      new Promise<never>((_, fail) =>
        setTimeout(() => fail(new Error(`${url} never showed ${texts.join(', ')}`)), 120_000),
      ),
    ]);
    return {
      clock,
      page,
      close: async () => {
        await page.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Bytes the page received before `time`: its own page and every file finished by then. */
const bytesBefore = (clock: PageClock, time: number) =>
  clock.requests
    .filter((request) => request.end <= time)
    .reduce((sum, request) => sum + request.bytes, 0);

/** Addresses the page asked for before `time`. */
const requestedBefore = (clock: PageClock, time: number) =>
  clock.requests.filter((request) => request.start < time).map((request) => request.url);

/**
 * The JS heap after a garbage collection, half a second after the drawing, read over the
 * DevTools protocol: nothing of Playwright's runs in the page to weigh in.
 */
async function heapAfterDraw(page: Page) {
  await new Promise((done) => setTimeout(done, 500));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const kb = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KB`;

function formatValue(value: number, unit: string) {
  if (unit === 'bytes') return kb(value);
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return `${Math.round(value)} ${unit}`;
}

function formatTable() {
  const range = (min: number | undefined, max: number | undefined, unit: string) =>
    min === undefined || max === undefined
      ? ''
      : ` (${formatValue(min, unit)}–${formatValue(max, unit)})`;
  const lines = rows.map((r) => {
    const value = `${formatValue(r.value, r.unit)}${range(r.valueMin, r.valueMax, r.unit)}`;
    const baseline = `${formatValue(r.baseline, r.unit)}${range(r.baselineMin, r.baselineMax, r.unit)}`;
    const ratio = Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '–';
    const goal =
      r.atLeast !== undefined
        ? `≥ ${r.atLeast}${r.value >= r.atLeast ? ' ✓' : ' ✗'}`
        : r.goal === undefined
          ? ''
          : `≤ ${r.goal.toFixed(1)}${r.ratio <= r.goal ? ' ✓' : ' ✗'}`;
    const blank =
      r.blankFirstTextMs === undefined || r.baselineName.includes('blank app first text')
        ? ''
        : `; blank app first text ${formatValue(r.blankFirstTextMs, 'ms')} in the same runs`;
    return `| ${r.measure} | ${value} | ${baseline} ${r.baselineName}${blank} | ${ratio} | ${goal} |`;
  });
  return [
    '| measure | median (min–max) | baseline median (min–max) | ratio | goal |',
    '|---|---|---|---|---|',
    ...lines,
  ].join('\n');
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const dist = {
    appWeb: join(OUT, 'app-dist'),
    blankWeb: join(OUT, 'blank-dist'),
    appAndroid: join(OUT, 'app-android'),
    blankAndroid: join(OUT, 'blank-android'),
    appGatewayWeb: join(OUT, 'app-gateway-dist'),
    appGatewayHttp1Web: join(OUT, 'app-gateway-http1-dist'),
  };
  // The weather service and the Google services on hosts of their own, as in production, so that
  // the browser's limit of six connections per host does not hold back parallel requests. Their
  // ports are the benchmark's own: no other emulator on this machine answers in their place.
  const weather = await startEmulator({ port: 0, host: 'localhost' });
  const google = await startEmulator({ port: 0, host: 'localhost' });
  const serviceOrigins = new Set([weather.url, google.url].map((url) => new URL(url).origin));
  const env = {
    EXPO_PUBLIC_OPEN_WEATHER_URL: `${weather.url}/data/3.0/onecall?`,
    EXPO_PUBLIC_GOOGLE_BASE_URL: `${google.url}/maps/api/geocode/json?`,
    EXPO_PUBLIC_GOOGLE_PLACES_URL: google.url,
  };
  // The app as it ships: every request to the project's gateway, in front of one emulator. Its
  // address is fixed before the build (the bundle holds it); a cold cache is a new gateway there.
  // In a process of its own, as the services are on hosts of their own.
  const upstream = await startEmulatorProcess();
  const gatewayAppServer = await serveStatic(dist.appGatewayWeb, 0, '', HOST);
  const gatewayHttp1AppServer = await serveStatic(dist.appGatewayHttp1Web, 0, '', HOST);
  const gatewayConfig = configFor(upstream, {
    allowedOrigins: [gatewayAppServer.url, gatewayHttp1AppServer.url].map(
      (url) => new URL(url).origin,
    ),
    rateLimitPerMinute: 100_000,
    upstreamTimeoutMs: 60_000,
  });
  let gateway: NodeGateway = await startGateway(gatewayConfig, { log: () => {} });
  const coldGateway = async () => {
    await gateway.close();
    gateway = await startGateway(gatewayConfig, { log: () => {} });
  };
  // Reached as a deployed gateway is, over HTTPS and HTTP/2 (the browser skips the check of the
  // throwaway certificate); and over plain HTTP/1.1, to show what HTTP/2 saves.
  const certificate = throwawayCertificate();
  const link = await slowHttp2Link(() => gateway.url, LATENCY_MS, certificate);
  const http1Link = await slowHttp1Link(() => gateway.url, LATENCY_MS);
  const blankDir = 'tools/bench/blank';
  console.log('Building the app and the blank baseline, web (tree-shaken) and Android...');
  exportApp('web', '.', dist.appWeb, env);
  exportApp('web', '.', dist.appGatewayWeb, { EXPO_PUBLIC_GATEWAY_URL: link.url });
  exportApp('web', '.', dist.appGatewayHttp1Web, { EXPO_PUBLIC_GATEWAY_URL: http1Link.url });
  exportApp('web', blankDir, dist.blankWeb);
  exportApp('android', '.', dist.appAndroid, env);
  exportApp('android', blankDir, dist.blankAndroid);

  const appServer = await serveStatic(dist.appWeb, 0, '', HOST);
  const blankServer = await serveStatic(dist.blankWeb, 0, '', HOST);
  for (const host of [gatewayAppServer, gatewayHttp1AppServer, appServer, blankServer]) {
    host.precompress();
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });

  try {
    const cities = await savedCities(weather);
    // The same cities as saved a day ago, with the weather of then.
    weather.setNow(Date.now() - STALE_MS);
    const staleCities = await savedCities(weather);
    weather.setNow(undefined);
    // The records as this version leaves them, its records version too: without it every start
    // would be the first after an update, reading each record for the migration.
    const saved = (list: unknown[], lastUpdate: number) => ({
      '@records_version': String(RECORDS_VERSION),
      '@consent_agreed': 'true',
      '@settings_data': settingsRecord({ enableNotifications: false }),
      '@weather_data': JSON.stringify(list),
      '@last_update_app': String(lastUpdate),
      '@bg_task_duration': '15',
      '@battery_optimized_alert': 'true',
      'user-language': 'en',
    });
    const firstName = cities[0].cityName as string;
    const locatedName = await placeNameAt(google);

    const appScripts = new Set<string>();
    const blankScripts = new Set<string>();
    const blankFirstText = async () => {
      const blank = await visit(browser, blankServer.url, [BLANK_TEXT], {
        blocked: serviceOrigins,
      });
      const shown = blank.clock.seen[BLANK_TEXT];
      requestedBefore(blank.clock, shown).forEach((url) => blankScripts.add(url));
      return { ...blank, shown };
    };

    const cold: number[] = [];
    const coldBlank: number[] = [];
    const heaps: number[] = [];
    const blankHeaps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const app = await visit(browser, appServer.url, [firstName], {
        seed: saved(cities, Date.now()),
        blocked: serviceOrigins,
      });
      const shown = app.clock.seen[firstName];
      cold.push(shown);
      requestedBefore(app.clock, shown).forEach((url) => appScripts.add(url));
      heaps.push(await heapAfterDraw(app.page));
      await app.close();
      const blank = await blankFirstText();
      coldBlank.push(blank.shown);
      blankHeaps.push(await heapAfterDraw(blank.page));
      await blank.close();
    }

    weather.setLatency(LATENCY_MS);
    google.setLatency(LATENCY_MS);
    const firstLaunch: number[] = [];
    const firstLaunchBlank: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const app = await visit(browser, appServer.url, [AGREE, locatedName, FIVE_DAY_BUTTON], {
        context: { geolocation: HOME_POSITION, permissions: ['geolocation'] },
        act: (page) => page.getByText(AGREE, { exact: true }).click(),
      });
      const { seen, click } = app.clock;
      if (click === undefined) throw new Error('the page saw no click on "Agree"');
      firstLaunch.push(Math.max(seen[locatedName], seen[FIVE_DAY_BUTTON]) - click);
      // The consent is the first screen of a first launch: its scripts are initial ones too.
      requestedBefore(app.clock, seen[AGREE]).forEach((url) => appScripts.add(url));
      await app.close();
      const blank = await blankFirstText();
      firstLaunchBlank.push(blank.shown);
      await blank.close();
    }

    const refreshFromRequest: number[] = [];
    const refreshFromNavigation: number[] = [];
    const refreshBlank: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const app = await visit(browser, appServer.url, [REFRESHED], {
        seed: saved(staleCities, Date.now() - STALE_MS),
      });
      const shown = app.clock.seen[REFRESHED];
      const starts = app.clock.requests
        .filter((request) => serviceOrigins.has(new URL(request.url).origin))
        .map((request) => request.start);
      const firstRequest = Math.min(...starts);
      if (!(firstRequest <= shown))
        throw new Error('"Updated just now" was on screen before any refresh request');
      refreshFromRequest.push(shown - firstRequest);
      refreshFromNavigation.push(shown);
      await app.close();
      const blank = await blankFirstText();
      refreshBlank.push(blank.shown);
      await blank.close();
    }

    // Gateway mode, as the app ships: every request to one origin. Each request takes the
    // latency between the phone and the gateway (the slow link); one the cache cannot answer
    // also takes it again from the gateway to the service.
    weather.setLatency(0);
    google.setLatency(0);
    await upstream.setNow(Date.now() - STALE_MS);
    const gatewayStale = await savedCities(upstream);
    await upstream.setNow(undefined);
    await upstream.setLatency(LATENCY_MS);
    const gatewayRefresh = async (cold: boolean, over = { app: gatewayAppServer, link }) => {
      if (cold) await coldGateway();
      const gatewayOrigin = new URL(over.link.url).origin;
      const app = await visit(browser, over.app.url, [REFRESHED], {
        seed: saved(gatewayStale, Date.now() - STALE_MS),
      });
      const shown = app.clock.seen[REFRESHED];
      const firstRequest = Math.min(
        ...app.clock.requests
          .filter((request) => new URL(request.url).origin === gatewayOrigin)
          .map((request) => request.start),
      );
      await app.close();
      return shown - firstRequest;
    };
    const refreshCold: number[] = [];
    const refreshWarm: number[] = [];
    for (let i = 0; i < RUNS; i++) refreshCold.push(await gatewayRefresh(true));
    await gatewayRefresh(false);
    for (let i = 0; i < RUNS; i++) refreshWarm.push(await gatewayRefresh(false));
    const refreshHttp1: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      refreshHttp1.push(
        await gatewayRefresh(true, { app: gatewayHttp1AppServer, link: http1Link }),
      );
    }
    await upstream.setLatency(0);

    // A phone on Slow 4G: the first visit, and a repeat visit with the service worker.
    const throttledFirst: number[] = [];
    const throttledFirstBlank: number[] = [];
    const bytesFirst: number[] = [];
    const bytesFirstBlank: number[] = [];
    const throttledAgree: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const app = await visit(browser, appServer.url, [CONSENT_TITLE], { throttled: true });
      throttledFirst.push(app.clock.seen[CONSENT_TITLE]);
      bytesFirst.push(bytesBefore(app.clock, app.clock.seen[CONSENT_TITLE]));
      await app.close();
      const blank = await visit(browser, blankServer.url, [BLANK_TEXT], { throttled: true });
      throttledFirstBlank.push(blank.clock.seen[BLANK_TEXT]);
      bytesFirstBlank.push(bytesBefore(blank.clock, blank.clock.seen[BLANK_TEXT]));
      await blank.close();
      const launch = await visit(browser, appServer.url, [AGREE, locatedName], {
        throttled: true,
        context: { geolocation: HOME_POSITION, permissions: ['geolocation'] },
        act: (page) => page.getByText(AGREE, { exact: true }).click(),
      });
      throttledAgree.push(launch.clock.seen[locatedName] - launch.clock.click!);
      await launch.close();
    }

    const repeatOnline: number[] = [];
    const repeatOffline: number[] = [];
    const repeatBlank: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The first visit installs the worker, which keeps the app's files once the home screen
      // is drawn; the repeat visits open the page anew in the same browser profile.
      const first = await visit(browser, appServer.url, [firstName], {
        seed: saved(cities, Date.now()),
        blocked: serviceOrigins,
      });
      await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
      });
      const context = first.page.context();
      await first.page.close();
      for (const [offline, samples] of [
        [false, repeatOnline],
        [true, repeatOffline],
      ] as const) {
        const again = await visit(browser, appServer.url, [firstName], {
          reuse: context,
          throttled: true,
          offline,
          blocked: serviceOrigins,
        });
        samples.push(again.clock.seen[firstName]);
        await again.close();
      }
      await context.close();
      const blankFirstVisit = await visit(browser, blankServer.url, [BLANK_TEXT]);
      const blankContext = blankFirstVisit.page.context();
      await blankFirstVisit.page.close();
      const blankAgain = await visit(browser, blankServer.url, [BLANK_TEXT], {
        reuse: blankContext,
        throttled: true,
      });
      repeatBlank.push(blankAgain.clock.seen[BLANK_TEXT]);
      await blankContext.close();
    }

    const lighthouse: number[] = [];
    const lighthouseBlank: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        lighthouse.push(await lighthouseScore(appServer.url));
        lighthouseBlank.push(await lighthouseScore(blankServer.url));
      }
    } catch (error) {
      console.warn('Lighthouse did not run; its row is left out.', error);
    }

    const appWeb = sizeOf(allWebScripts(dist.appWeb));
    const blankWeb = sizeOf(allWebScripts(dist.blankWeb));
    const appInitial = sizeOf(initialScripts(dist.appWeb, [...appScripts]));
    const blankInitial = sizeOf(initialScripts(dist.blankWeb, [...blankScripts]));
    const scriptNames = (size: { files: string[] }, root: string) => ({
      files: size.files.map((file) => relative(root, file)),
    });
    record('initial web JavaScript', appInitial.bytes, 'bytes', blankInitial.bytes, 'blank app', {
      goal: 2.4,
      ...scriptNames(appInitial, dist.appWeb),
    });
    record(
      'initial web JavaScript, gzip',
      appInitial.gzip,
      'bytes',
      blankInitial.gzip,
      'blank app',
      {
        goal: 2.3,
      },
    );
    record('total web JavaScript', appWeb.bytes, 'bytes', blankWeb.bytes, 'blank app', {
      goal: 2.8,
    });
    record('total web JavaScript, gzip', appWeb.gzip, 'bytes', blankWeb.gzip, 'blank app');
    const appHermes = sizeOf(androidBundle(dist.appAndroid));
    const blankHermes = sizeOf(androidBundle(dist.blankAndroid));
    record(
      'Android bundle (Hermes bytecode)',
      appHermes.bytes,
      'bytes',
      blankHermes.bytes,
      'blank app',
    );

    const blankMs = (samples: number[]) => ({
      blankFirstTextMs: tenths(summarize(samples).median),
    });
    record(
      'cold start, six saved cities, offline: navigation to the city name',
      summarize(cold),
      'ms',
      summarize(coldBlank),
      'blank app first text',
      { goal: 2.5 },
    );
    record(
      'JS heap after drawing six cities',
      summarize(heaps),
      'bytes',
      summarize(blankHeaps),
      'blank app',
      { goal: 3.2 },
    );
    record(
      `first launch, ${LATENCY_MS} ms per request: click on "${AGREE}" to the home screen`,
      summarize(firstLaunch),
      'ms',
      LATENCY_MS,
      'latency (geocoding and weather go together)',
      { goal: 1.2, ...blankMs(firstLaunchBlank) },
    );
    record(
      `refresh of six cities at start, direct to two service hosts, ${LATENCY_MS} ms per request: first request to "Updated just now"`,
      summarize(refreshFromRequest),
      'ms',
      LATENCY_MS,
      'latency',
      blankMs(refreshBlank),
    );
    const blankRefresh = summarize(refreshBlank);
    record(
      `refresh of six cities at start, ${LATENCY_MS} ms per request: navigation to "Updated just now"`,
      summarize(refreshFromNavigation),
      'ms',
      blankRefresh.median + LATENCY_MS,
      'blank app first text + latency',
      blankMs(refreshBlank),
    );
    record(
      `refresh of six cities at start through the gateway (HTTPS, HTTP/2), cold cache, ${LATENCY_MS} ms to the gateway and ${LATENCY_MS} ms on to the services: first request to "Updated just now"`,
      summarize(refreshCold),
      'ms',
      LATENCY_MS,
      'latency',
      { goal: 2.2 },
    );
    record(`the same, warm cache`, summarize(refreshWarm), 'ms', LATENCY_MS, 'latency', {
      goal: 1.5,
    });
    record(
      `the same, cold cache, over plain HTTP/1.1`,
      summarize(refreshHttp1),
      'ms',
      LATENCY_MS,
      'latency',
    );
    record(
      'Slow 4G, CPU 4×, first visit: navigation to the consent title',
      summarize(throttledFirst),
      'ms',
      summarize(throttledFirstBlank),
      'blank app first text',
      { goal: 2.2 },
    );
    record(
      'Slow 4G, CPU 4×, first visit: bytes received before the first screen',
      summarize(bytesFirst),
      'bytes',
      summarize(bytesFirstBlank),
      'blank app',
      { goal: 2.5 },
    );
    record(
      `Slow 4G, CPU 4×: click on "${AGREE}" to the located city's name`,
      summarize(throttledAgree),
      'ms',
      summarize(throttledFirstBlank),
      'blank app first text',
    );
    record(
      'Slow 4G, CPU 4×, repeat visit with the service worker, six saved cities, online: navigation to the city name',
      summarize(repeatOnline),
      'ms',
      summarize(repeatBlank),
      'blank app repeat visit (no worker)',
      { goal: 2.5 },
    );
    record(
      'the same, offline',
      summarize(repeatOffline),
      'ms',
      summarize(repeatBlank),
      'blank app repeat visit online (it cannot start offline)',
      { goal: 2.5 },
    );
    if (lighthouse.length > 0 && lighthouse.length === lighthouseBlank.length)
      record(
        'Lighthouse (mobile) Performance score, first visit',
        summarize(lighthouse),
        'points',
        summarize(lighthouseBlank),
        'blank app',
        { atLeast: 95 },
      );
  } finally {
    await browser.close();
    appServer.server.close();
    blankServer.server.close();
    gatewayAppServer.server.close();
    gatewayHttp1AppServer.server.close();
    await link.close();
    await http1Link.close();
    certificate.remove();
    await gateway.close();
    await upstream.close();
    await weather.close();
    await google.close();
  }

  const redrawsFile = join(OUT, 'redraws.json');
  run('npx', ['jest', '--config', 'tools/bench/jest.redraws.config.js', '--silent'], '.', {
    BENCH_REDRAWS_OUT: redrawsFile,
  });
  const redraws = JSON.parse(readFileSync(redrawsFile, 'utf8')) as Record<
    string,
    Record<string, number>
  >;
  for (const widget of ['Header', 'WeatherCurrent', 'HourlyGraph', 'Daylight']) {
    record(
      `${widget} redraws, refresh flag only`,
      redraws.loadingOnly[widget] ?? 0,
      'renders',
      0,
      'goal',
    );
    // The panel shows feels-like and dew point in the chosen unit, so it redraws once too.
    const goal = widget === 'Header' ? 0 : 1;
    record(
      `${widget} redraws, unit change`,
      redraws.unitChange[widget] ?? 0,
      'renders',
      goal,
      'goal',
    );
    record(
      `${widget} redraws, a minute passing`,
      redraws.minuteTick[widget] ?? 0,
      'renders',
      0,
      'goal',
    );
  }

  console.log(`\nMedians of ${RUNS} runs, ${new Date().toISOString()}\n\n${formatTable()}\n`);
  writeFileSync(
    join(OUT, 'results.json'),
    JSON.stringify({ runs: RUNS, latencyMs: LATENCY_MS, rows }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
