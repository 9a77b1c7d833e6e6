#!/usr/bin/env node
// `npm run bench`: two measurements, printed; it never fails on a figure.
//
// Start-up (`--startup` alone): cold starts of the production build, served by the
// stand-in server, to the login screen and to the home tab of a stored session, at 1x
// and with the CPU throttled 4x: the median of BENCH_RUNS (default 7) fresh browser
// contexts each. When the blank Ionic starter is built (STARTER_DIST, default
// ../starter/dist/proto/browser; see ../shared/perf/README.md) it is served the same way
// and timed in the same runs, turn about, and the ratios are printed beside it.
// Two times are taken of each start: "shown", the first frame in which the element has
// a size and nothing above it is transparent or hidden (a page Ionic is still bringing
// in has opacity 0), read in the page; and "polled", Playwright's wait for the element
// followed by `performance.now()`, as ../shared/perf/startup-pair.mjs takes it. The
// polled time includes Playwright's polling, whose intervals grow to 500 ms, and any
// busy stretch of the page's main thread after the element appeared.
//
// Test window (`--window` alone): opens the test window in Chromium on a section of 100
// questions with TeX and pictures, and prints
//   - the time to open the window (hook call -> first question painted, set fetched),
//   - the median time from a "Save & Next" tap to the next question painted,
//   - script, style and layout time per question change (DevTools metrics),
//   - the page's JS heap and DOM node count,
// unthrottled and with the CPU throttled 4x.
//
// Offline-test store (`--store` alone): the browser's database file holding 50 downloaded
// tests of 100 questions each, and in a fresh page the time to open it (as a tab does at
// start), the median time to write one submission (saved whole, as every write is), and
// the file's size; unthrottled and with the CPU throttled 4x.
//
// It builds the production and end-to-end builds into its own folder (skip with --no-build
// when they are there already), starts the stand-in server in test mode on free ports and
// drives Debian's Chromium (CHROME_BIN, or `chromium` on PATH) through playwright-core.
//
// It ends with the goal table: the figures of this run that the project's goals are set on.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { addCompileHints } from './compile-hints.mjs';

const OUT = resolve(process.env.BENCH_DIR ?? '/tmp/quorvel-bench');
const DIST = `${OUT}/browser`;
const PROD_OUT = `${OUT}/production`;
const PROD_DIST = `${PROD_OUT}/browser`;
const STARTER_DIST = resolve(process.env.STARTER_DIST ?? '../starter/dist/proto/browser');
const STEPS = Number(process.env.BENCH_STEPS ?? 40);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const onlyStartup = process.argv.includes('--startup');
const onlyWindow = process.argv.includes('--window');
const onlyStore = process.argv.includes('--store');

/** The figures of the goal table, filled in by the parts that run: [what][rate] */
const goals = {
  tap: { what: 'tap on "Start Test" to the first question painted', goal: '<= 200 / 400 ms' },
  hook: { what: 'open by the test hook (100 questions)', goal: '<= 150 / 300 ms' },
  login: { what: 'start-up to login, against the starter', goal: '<= 1.3x / 1.1x' },
  home: { what: 'start-up to the home tab of a stored session', goal: '<= 1.4x / 1.25x' },
  bundle: { what: 'start-up bundle (raw)', goal: 'under 700 kB' },
};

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

function build(configuration, out) {
  if (process.argv.includes('--no-build') && existsSync(`${out}/browser/index.html`)) return;
  console.log(`building the ${configuration} build into ${out} ...`);
  try {
    execFileSync('npx', ['ng', 'build', '--configuration', configuration, '--output-path', out], {
      stdio: 'pipe',
      encoding: 'utf8',
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
  } catch (e) {
    console.error(e.stdout ?? '', e.stderr ?? '');
    throw new Error(`the ${configuration} build failed`);
  }
  addCompileHints(`${out}/browser`);
}

function startServer(dist = DIST) {
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--dist', dist],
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

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'v8.compile',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
]);

/** Runs WORK while tracing the page; returns the main thread's trace events. */
async function traced(cdp, work) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  const result = await work();
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  // the renderer's main thread that ran the most tasks is the page's
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map();
  for (const e of events)
    if (e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`))
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.tdur ?? 0));
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  return {
    result,
    events: onMain.filter((e) => e.ph === 'X'),
    marks: onMain.filter((e) => e.cat?.includes('blink.user_timing')),
  };
}

/**
 * The stretches between the page's `tap` and `painted` marks, in trace time (µs).
 */
function tapWindows(marks) {
  const sorted = [...marks].sort((a, b) => a.ts - b.ts);
  const out = [];
  let start = null;
  for (const m of sorted) {
    if (m.name === 'tap') start = m.ts;
    else if (m.name === 'painted' && start !== null) {
      out.push([start, m.ts]);
      start = null;
    }
  }
  return out;
}

/**
 * The events of the tasks that overlap the windows: the task of the tap (the bench taps
 * from an animation frame callback, so what follows in that task is the tap's), the
 * tasks up to the frame that paints the new question, and that frame's task whole.
 */
function within(events, windows) {
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && windows.some(([a, b]) => e.ts <= b && e.ts + e.dur >= a),
  );
  return events.filter((e) => tasks.some((t) => e.ts >= t.ts && e.ts < t.ts + t.dur));
}

/**
 * Main-thread CPU time (thread time, so other processes on the machine do not count) of
 * the traced events, in ms: every task, style recalculation, layout, and script (script
 * tasks less the style and layout forced inside them).
 */
function mainThreadCpu(events) {
  const sum = (list) => list.reduce((n, e) => n + (e.tdur ?? 0), 0) / 1000;
  const style = events.filter((e) => e.name === 'UpdateLayoutTree');
  const layout = events.filter((e) => e.name === 'Layout');
  const scripts = [];
  let end = -1;
  for (const e of [...events].sort((a, b) => a.ts - b.ts))
    if (SCRIPT_EVENTS.has(e.name) && e.ts >= end) {
      scripts.push(e);
      end = e.ts + e.dur;
    }
  const inside = (e) => scripts.some((s) => e.ts >= s.ts && e.ts < s.ts + s.dur);
  return {
    tasks: sum(events.filter((e) => e.name === 'RunTask')),
    style: sum(style),
    layout: sum(layout),
    script: sum(scripts) - sum(style.filter(inside)) - sum(layout.filter(inside)),
  };
}

/** In the page: resolves once the shown question is question 1 and a frame has been produced. */
function firstQuestionPainted() {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
  return (async () => {
    for (;;) {
      await frame();
      const q = document.querySelector('app-test-question.active .q-no');
      if (q && q.textContent.includes('Q: 1 ')) break;
    }
    await frame();
  })();
}

/**
 * One opening of the window on a fresh page: by the test hook, or by a tap on "Start
 * Test" in the instructions a second and a half after they appeared (what the window
 * fetches while they are read is then in). Then BENCH_STEPS taps on "Save & Next".
 */
async function run(browser, url, session, params, popupId, rate, road) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    // The window as the phone app runs it (it has no service worker) and as every browser
    // visit after the first: a fresh context would otherwise time the worker's one-time
    // setup, which fetches the whole app, beside the window.
    serviceWorkers: 'block',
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
  await context.addInitScript(`window.__benchPainted = ${firstQuestionPainted.toString()};`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url + '/');
  await page.waitForFunction(() => typeof window.__openTestWindow === 'function', null, {
    timeout: 30_000,
  });
  await page.locator('ion-tab-bar').waitFor();
  await page.waitForTimeout(1000);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  let openMs;
  let overlayMs = NaN;
  if (road === 'tap') {
    await page.evaluate(
      (p) => window.__openScreen('test-instructions', { test: p, testInstruction: {} }),
      params,
    );
    const button = page.locator('app-test-instructions ion-footer ion-button', {
      hasText: 'Start Test',
    });
    await button.waitFor();
    await page.waitForTimeout(1500);
    ({ openMs, overlayMs } = await page.evaluate(async () => {
      const t0 = performance.now();
      // when the "Please wait..." overlay of the begin call is gone
      let overlayMs = NaN;
      let seen = false;
      const watch = () => {
        const shown = !!document.querySelector('ion-loading');
        if (shown) seen = true;
        if (seen && !shown) overlayMs = performance.now() - t0;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      document.querySelector('app-test-instructions ion-footer ion-button').click();
      await window.__benchPainted();
      return { openMs: performance.now() - t0, overlayMs };
    }));
  } else {
    openMs = await page.evaluate(async (p) => {
      const t0 = performance.now();
      void window.__openTestWindow(p);
      await window.__benchPainted();
      return performance.now() - t0;
    }, params);
  }
  await page.waitForTimeout(500);
  const before = await metrics(cdp);
  const {
    result: steps,
    events,
    marks,
  } = await traced(cdp, () =>
    page.evaluate(async (n) => {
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
        // The window ignores a second tap this close to the last move, as a phone would.
        while (document.querySelector('ion-footer .actions[aria-disabled="true"]'))
          await new Promise((r) => setTimeout(r, 20));
        await frame();
        const t0 = performance.now();
        performance.mark('tap');
        button.click();
        let frames = 0;
        while (active() === was) (await frame(), frames++);
        // this frame paints the new question: its task is counted whole
        performance.mark('painted');
        await frame(); // the frame in which the new question is painted has been produced
        out.push({ ms: performance.now() - t0, frames });
        // a student reads for a while (a tap within 300 ms of a move is ignored): the
        // page's idle work is done between taps
        await new Promise((r) => setTimeout(r, 400));
      }
      return out;
    }, STEPS),
  );
  const after = await metrics(cdp);
  const n = Math.max(1, steps.length);
  const per = (name) => ((after[name] - before[name]) * 1000) / n;
  const cpu = mainThreadCpu(events);
  const tapCpu = mainThreadCpu(within(events, tapWindows(marks)));
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  const questionsInDom = await page.locator('app-test-question').count();
  await context.close();
  return {
    rate,
    road,
    openMs,
    overlayMs,
    medianStep: median(steps.map((s) => s.ms)),
    firstFrame: steps.filter((s) => s.frames <= 1).length,
    scriptPerStep: per('ScriptDuration'),
    stylePerStep: per('RecalcStyleDuration'),
    layoutPerStep: per('LayoutDuration'),
    tapPerStep: {
      tasks: tapCpu.tasks / n,
      script: tapCpu.script / n,
      style: tapCpu.style / n,
      layout: tapCpu.layout / n,
    },
    cpuPerStep: {
      tasks: cpu.tasks / n,
      script: cpu.script / n,
      style: cpu.style / n,
      layout: cpu.layout / n,
    },
    heapMb: m.JSHeapUsedSize / 1048576,
    nodes: m.Nodes,
    questionsInDom,
    steps: steps.length,
  };
}

async function windowBench() {
  const { extraStartParams } = await tsImport(
    '../server/data/test-window-extra.ts',
    import.meta.url,
  );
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
    const cases = [
      { key: 'long', size: 100, road: 'hook' },
      { key: 'long', size: 100, road: 'tap' },
      { key: 'longest', size: 300, road: 'hook' },
    ];
    const opens = Number(process.env.BENCH_OPENS ?? 3);
    console.log(
      `\ntest window, 390x844, sections of 100 and 300 questions (TeX and pictures); opening: median of ${opens}`,
    );
    console.log(
      '  per "Save & Next": main-thread CPU from a trace (thread time: other processes do not count),',
    );
    console.log(
      '  and DevTools wall-clock metrics (the whole time, idle work included) as the issue table reads them',
    );
    for (const rate of [1, 4]) {
      console.log(`\nCPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`}:`);
      for (const c of cases) {
        const runs = [];
        for (let i = 0; i < opens; i++) {
          await fetch(url + '/__test/reset', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{}',
          });
          runs.push(
            await run(browser, url, session, extraStartParams(c.key), popups[0]?.id, rate, c.road),
          );
        }
        const med = (f) => median(runs.map(f));
        const by = c.road === 'tap' ? 'tap on "Start Test"' : 'test hook';
        console.log(`  ${c.size} questions, opened by the ${by}:`);
        console.log(`    open the window (first question painted): ${ms(med((r) => r.openMs))}`);
        if (c.size === 100) goals[c.road][rate] = ms(med((r) => r.openMs));
        if (c.road === 'tap') {
          const shown = runs.filter((r) => !Number.isNaN(r.overlayMs));
          console.log(
            `    the begin call's "Please wait..." overlay came up in ${shown.length} of ${runs.length}` +
              (shown.length
                ? `, gone ${ms(median(shown.map((r) => r.overlayMs)))} after the tap`
                : ''),
          );
          continue;
        }
        const r = runs[0];
        console.log(
          `    "Save & Next" -> next question painted, median of ${r.steps}: ${ms(med((x) => x.medianStep))}` +
            ` (${med((x) => x.firstFrame)} of ${r.steps} seen in the first frame after the tap)`,
        );
        const line = (what, key) =>
          console.log(
            `    ${what}: ${ms(med((x) => x[key].tasks))} in tasks;` +
              ` script ${ms(med((x) => x[key].script))}, style ${ms(med((x) => x[key].style))}, layout ${ms(med((x) => x[key].layout))}`,
          );
        line('per "Save & Next", main-thread CPU from the tap to the painted frame', 'tapPerStep');
        line(
          'per "Save & Next", main-thread CPU in all (with the idle work after it)',
          'cpuPerStep',
        );
        console.log(
          `    per question change, DevTools metrics: script ${ms(med((x) => x.scriptPerStep))}, style ${ms(med((x) => x.stylePerStep))}, layout ${ms(med((x) => x.layoutPerStep))}` +
            ` (sum ${ms(med((x) => x.scriptPerStep + x.stylePerStep + x.layoutPerStep))})`,
        );
        console.log(
          `    page memory: JS heap ${med((x) => x.heapMb).toFixed(1)} MB, ${med((x) => x.nodes)} DOM nodes, ${med((x) => x.questionsInDom)} questions in the DOM`,
        );
      }
    }
  } finally {
    await browser?.close();
    proc.kill();
  }
}

const STORE_TESTS = 50;

/** In the page: fills the database file with `n` downloads of the one 100-question test. */
async function fillStore(page, questions, n) {
  await page.evaluate(
    async ({ questions, n }) => {
      const store = await window.__offlineStore();
      await store.initDatabase();
      for (let i = 0; i < n; i++) {
        const testId = `bench-test-${i}`;
        const qset = `bench-qset-${i}`;
        const test = {
          _id: testId,
          title: `Mock ${i + 1}`,
          testType: 'PRACTICE',
          duration: 180,
          sections: [{ qset, title: 'Physics', questions }],
        };
        await store.saveDownload({
          tsId: 'bench-series',
          series: { _id: 'bench-series', testSeries: { _id: 'bench-series', title: 'Bench' } },
          testId,
          userTest: { _id: `bench-uot-${i}`, testSeries: 'bench-series', test },
          instructions: { instruction: '<p>Read every question.</p>' },
          sections: [{ qset, questions }],
        });
      }
    },
    { questions, n },
  );
}

/** In a fresh page: open the store, then write one submission a few times. */
async function timeStore(page, answers) {
  return page.evaluate(async (answers) => {
    const t0 = performance.now();
    const store = await window.__offlineStore();
    await store.initDatabase();
    await store.getTestSeries();
    const openMs = performance.now() - t0;
    const writes = [];
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      await store.saveTestResponse(`bench-test-${i}`, answers);
      writes.push(performance.now() - t);
    }
    const bytes = await new Promise((resolve, reject) => {
      const open = indexedDB.open('qt-sqlite');
      open.onsuccess = () => {
        const get = open.result.transaction('files').objectStore('files').get('test_db.db');
        get.onsuccess = () => resolve(get.result?.byteLength ?? 0);
        get.onerror = () => reject(get.error);
      };
      open.onerror = () => reject(open.error);
    });
    return { openMs, writes, bytes };
  }, answers);
}

async function storeBench() {
  const { extraStartParams, extraQuestionSet } = await tsImport(
    '../server/data/test-window-extra.ts',
    import.meta.url,
  );
  const { proc, url } = await startServer();
  let browser;
  try {
    const qset = extraStartParams('long').test.sections[0].qset;
    const questions = extraQuestionSet(qset, 'question', url);
    const answers = Object.fromEntries(
      questions.map((q, i) => [
        q._id,
        {
          user: 'bench-user',
          test: 'bench-test-0',
          testSeries: 'bench-series',
          sectionIndex: 0,
          qsetQs: q._id,
          question: q.question._id,
          qIndex: i + 1,
          answer: 'A',
          qType: q.question.qType,
          status: 'answered',
          timeTaken: 30,
          isCorrect: false,
          isSubmitted: false,
        },
      ]),
    );
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const ready = () =>
      page.waitForFunction(() => typeof window.__offlineStore === 'function', null, {
        timeout: 30_000,
      });
    await page.goto(url + '/');
    await ready();
    await fillStore(page, questions, STORE_TESTS);
    console.log(
      `
offline-test store in the browser: ${STORE_TESTS} downloaded tests of ${questions.length} questions`,
    );
    for (const rate of [1, 4]) {
      await page.reload();
      await ready();
      const cdp = await context.newCDPSession(page);
      if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const r = await timeStore(page, answers);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(`
CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`}:`);
      console.log(`  open the store (a tab's first use): ${ms(r.openMs)}`);
      console.log(
        `  write one submission, median of ${r.writes.length}: ${ms(median(r.writes))} (slowest ${ms(Math.max(...r.writes))})`,
      );
      console.log(`  database file: ${(r.bytes / 1048576).toFixed(1)} MB`);
    }
    await context.close();
  } finally {
    await browser?.close();
    proc.kill();
  }
}

async function signInTo(url) {
  const res = await fetch(url + '/api/auth/signin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'asha.verma@example.in', password: 'asha1234' }),
  });
  const session = await res.json();
  const me = await fetch(
    url +
      '/api/student-manager/student/me?populateSession=true&populateCourse=true&populateBatch=true&populateProduct=true&populateCenter=true',
    { headers: { token: session.token } },
  );
  return { ...session, profile: await me.json() };
}

/** Records, in the page, the first frame in which SELECTOR's element is visible to the eye. */
function probeShown(selector) {
  const seen = (el) => {
    const box = el.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none')
        return false;
    }
    return true;
  };
  const frame = () => {
    const el = document.querySelector(selector);
    if (el && seen(el)) window.__benchShown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * One cold start: a fresh context (390x844, touch), throttled before the page loads;
 * ms to SELECTOR shown, and to Playwright's wait for it.
 */
async function coldStart(browser, target, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (target.seed)
    await context.addInitScript((e) => {
      for (const [k, v] of Object.entries(e))
        localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, target.seed);
  await context.addInitScript(probeShown, target.selector);
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.locator(target.selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const polled = await page.evaluate(() => performance.now());
  const shown = await (
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 60_000 })
  ).jsonValue();
  await context.close();
  return { shown, polled };
}

/** The raw size of the files index.html loads at start (scripts and styles), in kB. */
function startupBundle(dist) {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const files = [
    ...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1])),
  ];
  const sizes = files.map((f) => [f, statSync(`${dist}/${f}`).size / 1000]);
  const total = sizes.reduce((n, [, kb]) => n + kb, 0);
  goals.bundle[1] = `${total.toFixed(1)} kB`;
  return `${total.toFixed(1)} kB (${sizes.map(([f, kb]) => `${f} ${kb.toFixed(1)}`).join(', ')}; the budget warns from 700 kB)`;
}

async function startupBench() {
  build('production', PROD_OUT);
  const servers = [await startServer(PROD_DIST)];
  const hasStarter = existsSync(`${STARTER_DIST}/index.html`);
  if (hasStarter) servers.push(await startServer(STARTER_DIST));
  let browser;
  try {
    const [app, starter] = servers;
    const session = await signInTo(app.url);
    const targets = [
      { name: 'login screen', url: app.url + '/', selector: 'app-login h1' },
      {
        name: 'home tab, stored session',
        url: app.url + '/',
        selector: 'app-home .cards .card',
        seed: {
          isLoggedIn: 'true',
          authToken: session.token,
          user: session.user,
          profile: session.profile,
          popupId: 'seen',
        },
      },
      ...(starter ? [{ name: 'starter', url: starter.url + '/', selector: '#ready' }] : []),
    ];
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    console.log(`\nstart-up, cold, 390x844, median of ${RUNS} runs (production build)`);
    console.log(`  start-up bundle (raw): ${startupBundle(PROD_DIST)}`);
    if (!hasStarter) console.log(`  (no starter at ${STARTER_DIST}: build it to see the ratios)`);
    for (const rate of [1, 4]) {
      const times = Object.fromEntries(targets.map((t) => [t.name, { shown: [], polled: [] }]));
      for (let i = 0; i < RUNS; i++)
        for (const t of i % 2 ? [...targets].reverse() : targets) {
          const { shown, polled } = await coldStart(browser, t, rate);
          times[t.name].shown.push(shown);
          times[t.name].polled.push(polled);
        }
      console.log(`\nCPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`}:`);
      for (const t of targets) {
        const line = ['shown', 'polled'].map((kind) => {
          const m = median(times[t.name][kind]);
          const base = starter ? median(times['starter'][kind]) : NaN;
          const ratio = starter && t.name !== 'starter' ? ` (${(m / base).toFixed(2)}x)` : '';
          const goal = t.name.startsWith('login')
            ? 'login'
            : t.name.startsWith('home')
              ? 'home'
              : null;
          if (goal && kind === 'shown' && starter) goals[goal][rate] = `${(m / base).toFixed(2)}x`;
          return `${kind} ${ms(m).padStart(10)}${ratio.padEnd(8)}`;
        });
        console.log(`  ${t.name.padEnd(26)} ${line.join('   ')}`);
      }
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.proc.kill();
  }
}

const only = onlyStartup || onlyWindow || onlyStore;
if (!only || onlyStartup) await startupBench();
if (!only || onlyWindow || onlyStore) build('test', OUT);
if (!only || onlyWindow) await windowBench();
if (!only || onlyStore) await storeBench();

const measured = Object.values(goals).filter((g) => g[1] || g[4]);
if (measured.length) {
  console.log(
    '\nthe goal table (medians of this run; start-up ratios are "shown" against the starter):',
  );
  console.log(`  ${'measure'.padEnd(50)} ${'1x'.padStart(10)} ${'4x'.padStart(10)}   goal`);
  for (const g of measured)
    console.log(
      `  ${g.what.padEnd(50)} ${(g[1] ?? '').padStart(10)} ${(g[4] ?? '').padStart(10)}   ${g.goal}`,
    );
}
