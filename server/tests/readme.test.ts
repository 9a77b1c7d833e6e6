/*
 * Compares the README's wording with the test script's step names and a few fixed phrases.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

// The README is a newcomer's first guide: what it lists must be what the scripts do.
describe('the README', () => {
  // Whitespace is collapsed so that a phrase wrapped over two lines is still found.
  const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');

  it('lists every step of npm test, in the order they run', () => {
    const script = readFileSync('scripts/test.mjs', 'utf8');
    const steps = [...script.matchAll(/name: '([^']+)'/g)].map((m) => m[1]!);
    // Without this, patterns that match nothing would compare two empty lists and pass.
    assert.ok(steps.length > 5);
    const listed = /the steps, in order: (.*?);/.exec(readme)?.[1] ?? '';
    assert.deepEqual(
      [...listed.matchAll(/`([^`]+)`/g)].map((m) => m[1]),
      steps,
    );
  });

  it('names what npm start checks and what sign-up takes', () => {
    for (const text of [
      'Port 8100 is already in use',
      'PORT=8200 npm start',
      'ten digits whose first is 5 to 9',
      'signs in with its e-mail',
      'always with its mobile number',
    ])
      assert.ok(readme.includes(text), text);
  });
});
