/**
 * The browser suite's global set-up: builds the web export, serves it, and hands its address to
 * the journeys through E2E_* variables; the returned teardown stops the servers and removes the
 * temporary exports. Every journey starts its own emulator and a gateway in front of it (see
 * e2e/fixtures.ts), so nothing listens on a fixed port and several runs can share a machine.
 *   E2E_SKIP_BUILD=1     serve the existing export in E2E_DIST (default dist/) instead of building
 *   E2E_DIST=<folder>    where the export is built and served from (default: a fresh temp folder)
 *   E2E_NOW=<ISO time>   the journeys' fixed clock (default 2026-06-15T07:00:00Z)
 * The export gets its manifest and service worker as `npm run export:web` gives them. When the
 * subPath journey file is among those to run, an export built for the host folder /nimbrel is
 * served too (E2E_SUB_PATH_APP_URL).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveStatic } from '../tools/testSupport/staticServer';

const NOW = process.env.E2E_NOW ?? '2026-06-15T07:00:00Z';
const SUB_PATH = '/nimbrel';
const SUB_PATH_JOURNEYS = resolve('e2e/specs/subPath.spec.ts');
const DEV_SERVER_JOURNEYS = resolve('e2e/specs/devServer.spec.ts');
/** How long the development server may take to start and bundle the app once. */
const DEV_SERVER_START_MS = 240_000;

// The exports are built for a gateway at this address, which no server needs to hold: the page
// keeps it, and each journey answers it with its own gateway. Keys are set beside it, as in a
// .env that has both, so that bundle.spec.ts shows that none of them ships.
const GATEWAY_URL = 'http://localhost:8788';
const BUILD_KEYS = {
  EXPO_PUBLIC_OPEN_WEATHER_API_KEY: 'badc0ffee0ddf00dbadc0ffee0ddf00d',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'AIzaSyBuildKeyThatMustNotShip0000000000',
};
// The suite tests the bundle as it ships: tree-shaken, like `npm run export:web` builds it.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

type Env = Record<string, string | undefined>;

/** This shell's environment without its EXPO_PUBLIC_ configuration. */
function withoutAppConfiguration(): Env {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}

/** Exports the web app into `outDir` and adds the manifest and service worker to it. */
function exportWeb(outDir: string, env: Env, extraEnv: Env = {}) {
  console.log(`Building the web export into ${outDir} ...`);
  // --clear: Metro's cache keeps inlined EXPO_PUBLIC_ values from other builds on this machine.
  const steps: [string, string[]][] = [
    ['npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir]],
    ['npx', ['tsx', 'tools/web/postExport.ts', outDir]],
  ];
  const buildEnv: Env = {
    ...env,
    ...TREE_SHAKING,
    ...BUILD_KEYS,
    EXPO_PUBLIC_GATEWAY_URL: GATEWAY_URL,
    CI: '1',
    ...extraEnv,
  };
  for (const [command, args] of steps) {
    const step = spawnSync(command, args, {
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
      env: buildEnv as NodeJS.ProcessEnv,
    });
    if (step.status !== 0) {
      process.stdout.write(step.stdout ?? '');
      throw new Error(`${command} ${args.join(' ')} failed (${step.status ?? step.signal})`);
    }
  }
}

/**
 * Whether the journey file is among those to run: the command line names no file, or one of the
 * names it gives matches that file's path, as the runner matches them.
 */
function runsJourneyFile(argv: string[], file: string): boolean {
  const start = argv.indexOf('test');
  const args = start === -1 ? [] : argv.slice(start + 1);
  // Options whose value is the next argument, which is no file name.
  const withValue =
    /^-(c|g|G|j)$|^--(config|grep|grep-invert|workers|project|reporter|retries|timeout|repeat-each|max-failures|output|shard|trace|global-timeout|tsconfig|test-list|test-list-invert|update-snapshots|update-source-method)$/;
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (withValue.test(args[i])) i++;
    else if (!args[i].startsWith('-')) names.push(args[i].replace(/:\d+(:\d+)?$/, ''));
  }
  if (names.length === 0) return true;
  return names.some((name) => {
    try {
      return new RegExp(name).test(file) || file.includes(name);
    } catch {
      return file.includes(name);
    }
  });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * Starts Expo's development server for the same gateway address as the export, and waits until
 * it has bundled the app once (its first page's script), so the journey compares screens rather
 * than waiting for Metro. Resolves to its address and the process (in a group of its own, so
 * that stopping it stops Metro's workers too).
 */
async function startDevServer(env: Env): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const devEnv: Env = { ...env, ...BUILD_KEYS, EXPO_PUBLIC_GATEWAY_URL: GATEWAY_URL, CI: '1' };
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: devEnv as NodeJS.ProcessEnv,
  });
  const url = `http://localhost:${port}`;
  const deadline = Date.now() + DEV_SERVER_START_MS;
  let failure: unknown;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const page = await fetch(url, { signal: AbortSignal.timeout(10_000) });
      const script = /<script src="([^"]+)"/.exec(await page.text())?.[1];
      if (page.ok && script !== undefined) {
        const bundle = await fetch(new URL(script, url), {
          signal: AbortSignal.timeout(Math.max(1000, deadline - Date.now())),
        });
        await bundle.arrayBuffer();
        if (bundle.ok) return { url, process: child };
      }
    } catch (error) {
      failure = error;
    }
    await new Promise((wait) => setTimeout(wait, 1000));
  }
  stopGroup(child);
  throw new Error(
    `The development server did not start at ${url}: ${String(failure ?? child.exitCode)}`,
  );
}

function stopGroup(child: ChildProcess): void {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const env = withoutAppConfiguration();
  const servers: Server[] = [];
  const tempDirs: string[] = [];
  const processes: ChildProcess[] = [];
  const teardown = async () => {
    processes.forEach(stopGroup);
    await Promise.all(
      servers.map((server) => {
        server.closeAllConnections();
        return new Promise((done) => server.close(done));
      }),
    );
    for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
  };

  try {
    let dist = process.env.E2E_DIST ?? 'dist';
    const reuse = process.env.E2E_SKIP_BUILD && existsSync(join(dist, 'index.html'));
    if (!reuse) {
      if (!process.env.E2E_DIST) {
        dist = mkdtempSync(join(tmpdir(), 'nimbrel-e2e-'));
        tempDirs.push(dist);
      }
      exportWeb(dist, env);
    }
    const bundleDir = join(dist, '_expo', 'static', 'js', 'web');
    const bundle = readdirSync(bundleDir).map((name) =>
      readFileSync(join(bundleDir, name), 'utf8'),
    );
    if (!bundle.some((text) => text.includes(JSON.stringify(GATEWAY_URL)))) {
      throw new Error(`${dist} was not built with the gateway address ${GATEWAY_URL}`);
    }
    const app = await serveStatic(dist);
    servers.push(app.server);

    // The journeys of a host folder get an export of their own, built for that folder.
    let subPathUrl: string | undefined;
    if (runsJourneyFile(process.argv, SUB_PATH_JOURNEYS)) {
      const subDist = mkdtempSync(join(tmpdir(), 'nimbrel-e2e-sub-'));
      tempDirs.push(subDist);
      exportWeb(subDist, env, { NIMBREL_WEB_BASE_PATH: SUB_PATH });
      const sub = await serveStatic(subDist, 0, SUB_PATH);
      servers.push(sub.server);
      subPathUrl = sub.url;
    }

    // The development server's journey compares it with the export: started here unless one
    // was given (E2E_DEV_URL), or the journey is not among those to run.
    let devUrl = process.env.E2E_DEV_URL;
    if (devUrl === undefined && runsJourneyFile(process.argv, DEV_SERVER_JOURNEYS)) {
      console.log('Starting the development server ...');
      const dev = await startDevServer(env);
      processes.push(dev.process);
      devUrl = dev.url;
    }

    // What the workers see: the addresses, and nothing of this shell's app configuration.
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    }
    Object.assign(process.env, {
      E2E_APP_URL: app.url,
      E2E_DIST_DIR: dist,
      E2E_NOW: NOW,
      E2E_GATEWAY_URL: GATEWAY_URL,
      E2E_BUILD_KEYS: Object.values(BUILD_KEYS).join(','),
      ...(subPathUrl === undefined ? {} : { E2E_SUB_PATH_APP_URL: subPathUrl }),
      ...(devUrl === undefined ? {} : { E2E_DEV_URL: devUrl }),
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
