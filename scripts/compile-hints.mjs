#!/usr/bin/env node
// Marks the start-up bundle of a build for eager compilation: `node scripts/compile-hints.mjs
// DIST_DIR` puts V8's `//# allFunctionsCalledOnLoad` comment on the first line of its
// `main-*.js`. Nearly every function of that bundle runs while the app starts; with the
// mark, V8 (Chromium 136 and later, the Android WebView included) compiles them while it
// streams the file in, off the main thread, instead of parsing each function again and
// compiling it on the main thread the first time it is called. Engines without the
// feature read an ordinary comment. Running it twice on one build changes nothing.
// A build with a service worker lists each file's SHA-1 in its ngsw.json (the worker
// refuses a file whose content does not match): the marked file's entry is updated.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the `main-*.js` of DIR; returns the files marked now. */
export function addCompileHints(dir) {
  const marked = [];
  for (const name of readdirSync(dir).filter((f) => /^main-.*\.js$/.test(f))) {
    const file = join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(HINT)) continue;
    writeFileSync(file, HINT + text);
    marked.push(name);
  }
  const manifest = join(dir, 'ngsw.json');
  if (marked.length && existsSync(manifest)) {
    const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
    for (const name of marked)
      ngsw.hashTable['/' + name] = createHash('sha1')
        .update(readFileSync(join(dir, name)))
        .digest('hex');
    writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
  }
  return marked;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compile-hints.mjs DIST_DIR');
    process.exit(2);
  }
  const marked = addCompileHints(dir);
  if (readdirSync(dir).every((f) => !/^main-.*\.js$/.test(f))) {
    console.error(`compile-hints: no main-*.js in ${dir}`);
    process.exit(1);
  }
  console.log(`compile-hints: ${marked.length ? marked.join(', ') : 'already marked'}`);
}
