/**
 * A real `redis-server` for the tests and the bench, on a unix socket in a temporary folder,
 * keeping nothing on disk; stopped (and the folder removed) by `stop`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface RedisTestServer {
  /** For GATEWAY_REDIS_URL: unix:///…/redis.sock */
  url: string;
  socket: string;
  /** Stops the server; the socket stays unanswered until `start` again. */
  stop(): Promise<void>;
  /** Starts it again on the same socket (empty). */
  start(): Promise<void>;
  /** Stops it for good and removes its folder. */
  close(): Promise<void>;
}

function answersPing(socket: string): Promise<boolean> {
  return new Promise((resolve) => {
    const connection = net.createConnection(socket);
    connection.once('error', () => resolve(false));
    connection.once('data', (data) => {
      connection.destroy();
      resolve(String(data).startsWith('+PONG'));
    });
    connection.write('PING\r\n');
  });
}

function withoutFaketime(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name, value]) =>
        !name.startsWith('FAKETIME') && !(name === 'LD_PRELOAD' && /faketime/.test(value ?? '')),
    ),
  ) as NodeJS.ProcessEnv;
}

export async function startRedisServer(): Promise<RedisTestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-redis-'));
  const socket = path.join(dir, 'redis.sock');
  let child: ChildProcess | undefined;

  async function start(): Promise<void> {
    if (child && child.exitCode === null) return;
    const proc = spawn(
      'redis-server',
      [
        '--port',
        '0',
        '--unixsocket',
        socket,
        '--unixsocketperm',
        '700',
        '--save',
        '',
        '--appendonly',
        'no',
        '--dir',
        dir,
      ],
      // Redis keeps its own clock: a test run under faketime must not move (or break) it.
      { stdio: ['ignore', 'ignore', 'pipe'], env: withoutFaketime(process.env) },
    );
    child = proc;
    let stderr = '';
    proc.stderr?.on('data', (chunk) => (stderr += String(chunk)));
    const exited = new Promise<never>((_, reject) =>
      proc.once('exit', (code) => reject(new Error(`redis-server exited with ${code}: ${stderr}`))),
    );
    exited.catch(() => undefined);
    const deadline = Date.now() + 10_000;
    while (!(await answersPing(socket))) {
      if (proc.exitCode !== null) await exited;
      if (Date.now() > deadline) throw new Error('redis-server did not start in 10 s');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  async function stop(): Promise<void> {
    const proc = child;
    child = undefined;
    if (!proc || proc.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      proc.once('exit', () => resolve());
      proc.kill('SIGKILL');
    });
    fs.rmSync(socket, { force: true });
  }

  await start();
  return {
    url: `unix://${socket}`,
    socket,
    stop,
    start,
    close: async () => {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
