/**
 * `npm run bench`: builds the app's web export and a blank Expo app, then measures bundle size,
 * cold start with saved data, first launch, refresh at start, redraws and memory. Each figure is
 * printed beside a baseline measured in the same run; nothing is asserted. The table is also
 * written to artifacts/bench/results.json.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/findChromium';
import { cityRecord, settingsRecord } from '../../e2e/harness';
import { serveStatic } from '../../e2e/staticServer';
import { startEmulator, type Emulator } from '../emulator/server';

const OUT = resolve('artifacts/bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const CITY_QUERIES = ['Karachi', 'Lahore', 'Berlin', 'Tokyo', 'Lima', 'Oslo'];

interface Row {
  measure: string;
  value: number;
  unit: string;
  baseline: number;
  baselineName: string;
  ratio: number;
}
const rows: Row[] = [];

function record(
  measure: string,
  value: number,
  unit: string,
  baseline: number,
  baselineName: string,
) {
  rows.push({
    measure,
    value,
    unit,
    baseline,
    baselineName,
    ratio: baseline ? value / baseline : NaN,
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function run(command: string, args: string[], cwd = '.', env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

function bundleSize(dist: string) {
  const files = jsFiles(join(dist, '_expo'));
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  return { bytes, gzip };
}

/** Six saved cities, the first as the located one, built the way the browser suite seeds them. */
async function savedCities(emulator: Emulator) {
  const cities = await Promise.all(CITY_QUERIES.map((query) => cityRecord(emulator, query)));
  cities[0].default = true;
  return cities;
}

function seedScript(records: Record<string, string>) {
  return `(() => { if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1');
    const records = ${JSON.stringify(records)};
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value); })()`;
}

async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  seed?: Record<string, string>,
  offline = true,
) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (seed) await context.addInitScript(seedScript(seed));
  const origin = new URL(url).origin;
  if (offline)
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  return { ms, page, close: () => context.close() };
}

async function heapAfterDraw(page: Page) {
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    (window as unknown as { gc?: () => void }).gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const appDist = join(OUT, 'app-dist');
  const blankDist = join(OUT, 'blank-dist');
  // The app is built against an emulator on a port of the benchmark's own, so that no other
  // emulator running on this machine answers in its place (--clear: Metro caches inlined env).
  const emulator = await startEmulator({ port: 0, host: 'localhost' });
  const env = {
    EXPO_PUBLIC_OPEN_WEATHER_URL: `${emulator.url}/data/3.0/onecall?`,
    EXPO_PUBLIC_GOOGLE_BASE_URL: `${emulator.url}/maps/api/geocode/json?`,
    EXPO_PUBLIC_GOOGLE_PLACES_URL: `${emulator.url}/maps/api`,
  };
  console.log('Building the app and the blank baseline...');
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', appDist], '.', env);
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDist],
    'tools/bench/blank',
  );

  const app = bundleSize(appDist);
  const blank = bundleSize(blankDist);
  record('web JavaScript', app.bytes, 'bytes', blank.bytes, 'blank app');
  record('web JavaScript, gzip', app.gzip, 'bytes', blank.gzip, 'blank app');

  const appServer = await serveStatic(appDist);
  const blankServer = await serveStatic(blankDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });

  try {
    const cities = await savedCities(emulator);
    const saved = (lastUpdate: number) => ({
      '@consent_agreed': 'true',
      '@settings_data': settingsRecord({ enableNotifications: false }),
      '@weather_data': JSON.stringify(cities),
      '@last_update_app': String(lastUpdate),
      '@bg_task_duration': '15',
      '@battery_optimized_alert': 'true',
      'user-language': 'en',
    });
    const firstName = cities[0].cityName as string;

    const cold: number[] = [];
    const blankCold: number[] = [];
    const heaps: number[] = [];
    const blankHeaps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await timeToText(browser, appServer.url, firstName, saved(Date.now()));
      cold.push(a.ms);
      heaps.push(await heapAfterDraw(a.page));
      await a.close();
      const b = await timeToText(
        browser,
        blankServer.url,
        'Open up App.tsx to start working on your app!',
      );
      blankCold.push(b.ms);
      blankHeaps.push(await heapAfterDraw(b.page));
      await b.close();
    }
    record(
      'cold start, six saved cities, offline',
      median(cold),
      'ms',
      median(blankCold),
      'blank app first text',
    );
    record(
      'JS heap after drawing six cities',
      median(heaps),
      'bytes',
      median(blankHeaps),
      'blank app',
    );

    emulator.setLatency(LATENCY_MS);
    const firstLaunch: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        geolocation: { latitude: 24.8607, longitude: 67.0011 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      await page.goto(appServer.url);
      const agree = page.getByText('Agree', { exact: true });
      await agree.waitFor();
      const start = await page.evaluate(() => performance.now());
      await agree.click();
      await page.getByText('5 Day Forecast').waitFor({ timeout: 60_000 });
      firstLaunch.push((await page.evaluate(() => performance.now())) - start);
      await context.close();
    }
    record(
      `first launch, ${LATENCY_MS} ms per request`,
      median(firstLaunch),
      'ms',
      2 * LATENCY_MS,
      '2 × latency',
    );

    const refresh: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const stale = Date.now() - 60 * 60_000;
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await context.addInitScript(seedScript(saved(stale)));
      const page = await context.newPage();
      await page.goto(appServer.url);
      await page.waitForFunction(
        (old) => localStorage.getItem('@last_update_app') !== String(old),
        stale,
        { polling: 10, timeout: 60_000 },
      );
      refresh.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    record(
      `refresh of six cities at start, ${LATENCY_MS} ms per request`,
      median(refresh),
      'ms',
      2 * LATENCY_MS,
      '2 × latency',
    );
  } finally {
    await browser.close();
    appServer.server.close();
    blankServer.server.close();
    await emulator.close();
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
    const goal = widget === 'WeatherCurrent' || widget === 'HourlyGraph' ? 1 : 0;
    record(
      `${widget} redraws, unit change`,
      redraws.unitChange[widget] ?? 0,
      'renders',
      goal,
      'goal',
    );
  }

  const table = rows.map(
    (r) =>
      `| ${r.measure} | ${Math.round(r.value)} ${r.unit} | ${Math.round(r.baseline)} (${r.baselineName}) | ${Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '–'} |`,
  );
  const text = ['| measure | value | baseline | ratio |', '|---|---|---|---|', ...table].join('\n');
  console.log(`\nMedians of ${RUNS} runs, ${new Date().toISOString()}\n\n${text}\n`);
  writeFileSync(
    join(OUT, 'results.json'),
    JSON.stringify({ runs: RUNS, latencyMs: LATENCY_MS, rows }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
