import { test as base, expect, type Page } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Each Playwright worker starts its own stand-in server (test mode, a free loopback
 * port, serving the test build), so tests in parallel workers never share state.
 * Every test starts from reset sample data and an empty key-value store.
 */
export interface ServerControl {
  url: string;
  reset(): Promise<void>;
  /** The next `times` calls to `path` answer `status` with `{ message }`. */
  fail(path: string, status?: number, message?: string, times?: number): Promise<void>;
  /** The next call to `path` never answers. */
  hang(path: string, times?: number): Promise<void>;
  /** The next `times` calls to `path` run as usual, but answer `status` with `body` (text: an HTML page). */
  answerAfter(path: string, status: number, body: unknown, times?: number): Promise<void>;
  /** Calls the API directly (as the app would, with an optional token). */
  api<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: T }>;
}

async function startServer(): Promise<{ proc: ChildProcess; url: string }> {
  const dist = process.env['E2E_DIST'] ?? resolve('dist/test');
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--dist', dist],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /on (http:\/\/localhost:\d+)/.exec(out);
      if (m) ok(m[1]);
    });
    proc.on('exit', (code) => fail(new Error(`stand-in server exited (${code}): ${out}`)));
  });
  return { proc, url };
}

function control(url: string): ServerControl {
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers['token'] = token;
    const res = await fetch(url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };
  return {
    url,
    reset: async () => void (await call('POST', '/__test/reset', {})),
    fail: async (path, status = 500, message = '', times = 1) =>
      void (await call('POST', '/__test/fail', { path, status, message, times })),
    hang: async (path, times = 1) =>
      void (await call('POST', '/__test/fail', { path, hang: true, times })),
    answerAfter: async (path, status, body, times = 1) =>
      void (await call('POST', '/__test/fail', { path, status, body, after: true, times })),
    api: call as ServerControl['api'],
  };
}

/** Writes key-value store entries (JSON-encoded, like the app) before the app boots. */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(e))
      localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  }, entries);
}

export const test = base.extend<
  { server: ServerControl; consoleErrors: string[] },
  { serverWorker: ServerControl }
>({
  serverWorker: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
    async ({}, use) => {
      const { proc, url } = await startServer();
      await use(control(url));
      proc.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverWorker }, use) => use(serverWorker.url),
  server: async ({ serverWorker }, use) => {
    await serverWorker.reset();
    await use(serverWorker);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
});

export { expect };
