#!/usr/bin/env node
// `npm run bench`: opens the test window in Chromium on a section of 100 questions with
// TeX and pictures, and prints
//   - the time to open the window (hook call -> first question painted, set fetched),
//   - the median time from a "Save & Next" tap to the next question painted,
//   - script, style and layout time per question change (DevTools metrics),
//   - the page's JS heap and DOM node count,
// unthrottled and with the CPU throttled 4x. It measures and prints; it never fails on a figure.
//
// It builds the end-to-end build into its own folder (skip with --no-build when that build
// is there already), starts the stand-in server in test mode on a free port and drives
// Debian's Chromium (CHROME_BIN, or `chromium` on PATH) through playwright-core.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const OUT = resolve(process.env.BENCH_DIR ?? '/tmp/quorvel-bench');
const DIST = `${OUT}/browser`;
const STEPS = Number(process.env.BENCH_STEPS ?? 40);

function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function build() {
  if (process.argv.includes('--no-build') && existsSync(`${DIST}/index.html`)) return;
  console.log(`building the test build into ${OUT} ...`);
  try {
    execFileSync('npx', ['ng', 'build', '--configuration', 'test', '--output-path', OUT], {
      stdio: 'pipe',
      encoding: 'utf8',
    });
  } catch (e) {
    console.error(e.stdout ?? '', e.stderr ?? '');
    throw new Error('the test build failed');
  }
}

function startServer() {
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--dist', DIST],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, fail) => {
    let out = '';
    proc.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const m = /on (http:\/\/localhost:\d+)/.exec(out);
      if (m) ok({ proc, url: m[1] });
    });
    proc.on('exit', (code) => fail(new Error(`stand-in server exited (${code}): ${out}`)));
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : NaN;
};
const ms = (x) => `${x.toFixed(1)} ms`;

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function run(browser, url, session, params, popupId, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript(
    (e) => {
      for (const [k, v] of Object.entries(e))
        localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    },
    {
      authToken: session.token,
      user: session.user,
      isLoggedIn: 'true',
      ...(popupId ? { popupId } : {}),
    },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url + '/');
  await page.waitForFunction(() => typeof window.__openTestWindow === 'function', null, {
    timeout: 30_000,
  });
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const openMs = await page.evaluate(async (p) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const t0 = performance.now();
    void window.__openTestWindow(p);
    for (;;) {
      await frame();
      const q = document.querySelector('app-test-question.active');
      if (
        q &&
        document.querySelectorAll('app-test-question').length >= 100 &&
        q.textContent.includes('Q: 1 ')
      )
        break;
    }
    await frame();
    return performance.now() - t0;
  }, params);

  // time moves once the rest of the section has been rendered in idle time
  const renderedMs = await page.evaluate(async () => {
    const t0 = performance.now();
    while (document.querySelectorAll('app-test-question .q-head').length < 100)
      await new Promise((r) => setTimeout(r, 50));
    return performance.now() - t0;
  });
  await page.waitForTimeout(500);
  const before = await metrics(cdp);
  const steps = await page.evaluate(async (n) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const out = [];
    for (let i = 0; i < n; i++) {
      const active = () =>
        document.querySelector('app-test-question.active .q-no')?.textContent ?? '';
      const was = active();
      const button = [...document.querySelectorAll('ion-footer ion-button')].find(
        (b) => b.textContent.trim() === 'Save & Next',
      );
      if (!button) break;
      const t0 = performance.now();
      button.click();
      while (active() === was) await frame();
      await frame(); // the frame in which the new question is painted has been produced
      out.push(performance.now() - t0);
    }
    return out;
  }, STEPS);
  const after = await metrics(cdp);
  const per = (name) => ((after[name] - before[name]) * 1000) / Math.max(1, steps.length);
  const m = await metrics(cdp);
  await context.close();
  return {
    rate,
    openMs,
    renderedMs,
    medianStep: median(steps),
    scriptPerStep: per('ScriptDuration'),
    stylePerStep: per('RecalcStyleDuration'),
    layoutPerStep: per('LayoutDuration'),
    heapMb: m.JSHeapUsedSize / 1048576,
    nodes: m.Nodes,
    steps: steps.length,
  };
}

build();
const { extraStartParams } = await tsImport('../server/data/test-window-extra.ts', import.meta.url);
const { popups } = await tsImport('../server/data/home.ts', import.meta.url);
const { proc, url } = await startServer();
let browser;
try {
  const res = await fetch(url + '/api/auth/signin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'asha.verma@example.in', password: 'asha1234' }),
  });
  const session = await res.json();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const results = [];
  for (const rate of [1, 4]) {
    await fetch(url + '/__test/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    results.push(await run(browser, url, session, extraStartParams('long'), popups[0]?.id, rate));
  }
  console.log('\ntest window, section of 100 questions (TeX and pictures), 390x844');
  for (const r of results) {
    console.log(`\nCPU ${r.rate === 1 ? 'unthrottled' : `throttled ${r.rate}x`}:`);
    console.log(`  open the window (set fetched, first question painted): ${ms(r.openMs)}`);
    console.log(
      `  the other 99 questions rendered in idle time within a further ${ms(r.renderedMs)}`,
    );
    console.log(
      `  "Save & Next" -> next question painted, median of ${r.steps}: ${ms(r.medianStep)}`,
    );
    console.log(
      `  per question change: script ${ms(r.scriptPerStep)}, style ${ms(r.stylePerStep)}, layout ${ms(r.layoutPerStep)}`,
    );
    console.log(`  page memory: JS heap ${r.heapMb.toFixed(1)} MB, ${r.nodes} DOM nodes`);
  }
} finally {
  await browser?.close();
  proc.kill();
}
