/**
 * The emulator in a process of its own, as a service runs on a host of its own: its work on the
 * answers does not hold up the gateway, the links and the browser's driver in the benchmark's
 * process. Driven through its control routes.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface EmulatorProcess {
  url: string;
  /** A fixed clock (milliseconds), or the real one again. */
  setNow(ms: number | undefined): Promise<void>;
  setLatency(ms: number): Promise<void>;
  clearRequests(): Promise<void>;
  close(): Promise<void>;
}

export async function startEmulatorProcess(): Promise<EmulatorProcess> {
  // Node itself with tsx's loader: tsx's command would run the emulator in a child of its own,
  // which killing the command would leave running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/emulator/main.ts'], {
    env: { ...process.env, EMULATOR_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // However the benchmark ends, the emulator ends with it.
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      const listening = /^Emulator listening on (http:\/\/\S+)$/.exec(line);
      if (listening) resolve(listening[1]);
    });
    void exited.then(() => reject(new Error('the emulator exited before it listened')));
  });
  const control = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(`${url}/__emulator/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route}: ${response.status}`);
    await response.arrayBuffer();
  };
  return {
    url,
    setNow: (ms) => control('POST', 'clock', { now: ms ?? null }),
    setLatency: (ms) => control('POST', 'latency', { latencyMs: ms }),
    clearRequests: () => control('DELETE', 'requests'),
    close: async () => {
      process.off('exit', stop);
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
