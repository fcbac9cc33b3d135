import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface RunningSandbox {
  url: string;
  port: number;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Waits until a child process's server answers the address; fails when it exits first. */
export async function waitForAnswer(
  address: string,
  child: ChildProcess,
  output: () => string,
  name = 'sandbox',
): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited early:\n${output()}`);
    try {
      const res = await fetch(address);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer ${address}:\n${output()}`);
}

/** One sandbox per test worker: its own port and a throw-away database. */
export async function startSandbox(extraEnv: Record<string, string> = {}): Promise<RunningSandbox> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'sahvora-e2e-'));
  const url = `http://localhost:${port}`;
  let log = '';
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        PUBLIC_URL: url,
        SANDBOX_DB: path.join(dir, 'sandbox.db'),
        SANDBOX_FAST_TIMINGS: '1',
        SANDBOX_QUIET: '1',
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (d) => (log += String(d)));
  child.stderr?.on('data', (d) => (log += String(d)));
  await waitForAnswer(`${url}/health`, child, () => log);
  return {
    url,
    port,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
