import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import type { Fault } from '../devshop/test_mode';

/** The simulated shop's control endpoints (test mode only). */
export const devshop = {
  async reset(request: APIRequestContext) {
    expect((await request.post('/__devshop/reset')).ok()).toBe(true);
    // Each test may log the same customer in again at once, by SMS or by a messenger.
    expect((await request.post('/__devshop/sms_limits/clear')).ok()).toBe(true);
  },
  async fault(request: APIRequestContext, fault: Fault) {
    expect((await request.post('/__devshop/fault', { data: fault })).ok()).toBe(true);
  },
  /** Moves the shop's clock to an instant with its offset ("2027-03-03T12:07:00+03:00"); none puts it back. */
  async clock(request: APIRequestContext, at?: string) {
    expect((await request.post('/__devshop/clock', { data: at === undefined ? {} : { at } })).ok()).toBe(true);
  },
  /** Lets the requests that a `hold` fault keeps waiting on the path go on. */
  async release(request: APIRequestContext, path: string) {
    expect((await request.post('/__devshop/release', { data: { path } })).ok()).toBe(true);
  },
  async received(request: APIRequestContext, path: string) {
    return (await (await request.get(`/__devshop/received?path=${encodeURIComponent(path)}`)).json()) as Array<{
      method: string;
      query: string;
      body: string;
      /** When the shop received it (epoch ms). */
      at: number;
    }>;
  },
};

/** Every console line of the page, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Starts the simulated shop in test mode on `port`, serving the test build (dist-e2e), its output in
 * `logFile`; resolves once it answers. The shop of a worker that has just ended may still hold the
 * port: the start waits until it is free.
 */
export async function startShop(port: number, logFile: string): Promise<{ stop(): Promise<void> }> {
  const deadline = Date.now() + 60_000;
  while (!(await portFree(port))) {
    if (Date.now() > deadline) throw new Error(`port ${port} stays taken: is another shop running on it?`);
    await pause(100);
  }
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile, { flags: 'a' });
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devshop/cli.ts', '--test', '--port', String(port), '--dist', 'dist-e2e', '--mode', 'e2e'],
    { cwd: join(import.meta.dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk: Buffer) => {
      if (output.length < 10_000) output += chunk.toString();
      log.write(chunk);
    });
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
    log.end();
  };
  const url = `http://localhost:${port}/__devshop/received`;
  while (child.exitCode === null && Date.now() < deadline) {
    if (await answers(url)) return { stop };
    await pause(100);
  }
  await stop();
  throw new Error(`the shop on port ${port} did not start:\n${output}`);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Ends the Chromium that runs on the profile at once, as a crash or the phone's system does (SIGKILL
 * of its main process: the one of them whose parent is none of them). What it had not yet written to
 * disk is lost.
 */
export function killBrowserHard(profile: string): void {
  const flag = `--user-data-dir=${profile}`;
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (!readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').includes(flag)) continue;
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  const main = [...parents].filter(([, parent]) => !parents.has(parent)).map(([pid]) => pid);
  expect(main, `one browser process on ${profile}`).toHaveLength(1);
  process.kill(main[0]!, 'SIGKILL');
}
