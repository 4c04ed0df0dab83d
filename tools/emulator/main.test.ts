/** The command-line start, as `npm run emulator`, the app's dev run and the browser suite use it. */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { WEATHER_KEY } from './testSupport';

let child: ChildProcess | undefined;

afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
});

function firstLine(process: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    process.stdout?.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) resolve(text.split('\n')[0]);
    });
    process.on('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
  });
}

it('listens on the port and with the clock given by the environment, and stops on SIGTERM', async () => {
  const root = path.resolve(__dirname, '../..');
  child = spawn(process.execPath, [require.resolve('tsx/cli'), 'tools/emulator/main.ts'], {
    cwd: root,
    env: { ...process.env, EMULATOR_PORT: '0', EMULATOR_NOW: '2025-06-21T10:00:00Z' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await firstLine(child);
  const match = /^Emulator listening on http:\/\/localhost:(\d+)$/.exec(line);
  expect(match).not.toBeNull();

  const url = `http://localhost:${match![1]}/data/3.0/onecall?lat=1&lon=2&appid=${WEATHER_KEY}`;
  const body = await (await fetch(url)).json();
  expect(body.current.dt).toBe(Date.UTC(2025, 5, 21, 10) / 1000);

  const exited = new Promise((resolve) => child!.on('exit', resolve));
  child.kill('SIGTERM');
  expect(await exited).toBe(0);
}, 30000);
