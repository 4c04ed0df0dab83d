#!/usr/bin/env node
// Browser suite: builds the web export, serves it, starts the emulator with a fixed clock, then
// runs every spec in e2e/specs with Node's test runner. E2E_SKIP_BUILD=1 reuses dist/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const EMULATOR_PORT = process.env.EMULATOR_PORT ?? '8787';
const NOW = process.env.E2E_NOW ?? '2026-06-15T07:00:00Z';
const children = [];

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

if (!process.env.E2E_SKIP_BUILD || !existsSync('dist/index.html')) {
  console.log('Building the web export...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const emulator = spawn('npx', ['tsx', 'tools/emulator/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EMULATOR_PORT, EMULATOR_NOW: NOW },
});
children.push(emulator);
const emulatorUrl = `http://localhost:${EMULATOR_PORT}`;
await waitFor(`${emulatorUrl}/apps/weather/privacy-policy.html`, 60_000);

const host = spawn('npx', ['tsx', 'e2e/serveDist.ts', 'dist'], { stdio: ['ignore', 'pipe', 'inherit'] });
children.push(host);
const appUrl = await new Promise((resolve, reject) => {
  host.stdout.on('data', (chunk) => {
    const match = /http:\/\/\S+/.exec(String(chunk));
    if (match) resolve(match[0]);
  });
  host.on('exit', (code) => reject(new Error(`static server exited with ${code}`)));
});

const only = process.argv.slice(2);
const specs = readdirSync('e2e/specs')
  .filter((name) => name.endsWith('.spec.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', 'specs', name));

const tests = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: appUrl, E2E_EMULATOR_URL: emulatorUrl, E2E_NOW: NOW },
  },
);
children.push(tests);
const code = await new Promise((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
process.exit(code);
