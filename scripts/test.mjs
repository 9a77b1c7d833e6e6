#!/usr/bin/env node
// `npm test`: every check CI runs, in order, then one closing line "N passed, N failed"
// summed over the unit, server and end-to-end runners. A step that fails (lint, type
// check, build budgets) counts as one failure of its own and makes the run exit 1.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

const serverTests = readdirSync('server/tests')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `server/tests/${f}`);

const OPTIMIZE_CHUNKS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const steps = [
  { name: 'format check', cmd: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'lint', cmd: 'npx', args: ['ng', 'lint'] },
  // Files, exports and dependencies that nothing reaches (knip.jsonc).
  { name: 'lint (unused code)', cmd: 'npx', args: ['knip'] },
  { name: 'type check (app)', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.app.json', '--noEmit'] },
  { name: 'type check (tests)', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.spec.json', '--noEmit'] },
  {
    name: 'type check (server, e2e)',
    cmd: 'npx',
    args: ['tsc', '-p', 'tsconfig.node.json', '--noEmit'],
  },
  { name: 'unit tests', cmd: 'npx', args: ['ng', 'test', '--watch=false'], counts: 'vitest' },
  {
    name: 'server tests',
    cmd: process.execPath,
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', ...serverTests],
    counts: 'node',
  },
  // Both builds merge the many small lazy chunks into fewer files (see the README).
  {
    name: 'production build',
    cmd: 'npx',
    args: ['ng', 'build', '--configuration', 'production'],
    env: OPTIMIZE_CHUNKS,
  },
  // The start-up bundle is marked for eager compilation (see scripts/compile-hints.mjs).
  { name: 'compile hints', cmd: process.execPath, args: ['scripts/compile-hints.mjs', 'dist/app'] },
  {
    name: 'test build',
    cmd: 'npx',
    args: ['ng', 'build', '--configuration', 'test'],
    env: OPTIMIZE_CHUNKS,
  },
  {
    name: 'compile hints (test build)',
    cmd: process.execPath,
    args: ['scripts/compile-hints.mjs', 'dist/test'],
  },
  { name: 'end-to-end', cmd: 'npx', args: ['playwright', 'test'], counts: 'playwright' },
];

const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

function counts(kind, out) {
  const text = strip(out);
  const num = (re) => {
    const all = [...text.matchAll(re)];
    return all.length ? Number(all[all.length - 1][1]) : 0;
  };
  if (kind === 'vitest') {
    const line =
      text
        .split('\n')
        .filter((l) => /^\s*Tests\s/.test(l))
        .pop() ?? '';
    return {
      passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
      failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
    };
  }
  if (kind === 'node') return { passed: num(/^ℹ pass (\d+)/gm), failed: num(/^ℹ fail (\d+)/gm) };
  if (kind === 'playwright') {
    // A flaky test failed once and passed when run again: it counts as passed and is listed.
    const flaky = num(/^\s*(\d+) flaky/gm);
    if (flaky) flakyNotes.push(`end-to-end: ${flaky} flaky (passed when run again)`);
    return { passed: num(/^\s*(\d+) passed/gm) + flaky, failed: num(/^\s*(\d+) failed/gm) };
  }
  return { passed: 0, failed: 0 };
}

function run(step) {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}`);
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0', ...step.env },
    });
    let out = '';
    const tee = (stream) => (chunk) => {
      out += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

let passed = 0;
let failed = 0;
const flakyNotes = [];
const failedSteps = [];
const only = process.argv.slice(2);
// A filter that names no step would run nothing and still report success.
const unknown = only.filter((o) => !steps.some((step) => step.name.startsWith(o)));
if (unknown.length) {
  console.log(`no step starts with: ${unknown.join(', ')}`);
  console.log(`steps: ${steps.map((step) => step.name).join(', ')}`);
  process.exit(1);
}
for (const step of steps) {
  if (only.length && !only.some((o) => step.name.startsWith(o))) continue;
  const { code, out } = await run(step);
  const c = counts(step.counts, out);
  passed += c.passed;
  failed += c.failed;
  if (code !== 0) {
    failedSteps.push(step.name);
    if (c.failed === 0) failed += 1;
  }
}
console.log('');
for (const note of flakyNotes) console.log(note);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
