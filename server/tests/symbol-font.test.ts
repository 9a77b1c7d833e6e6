import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

// The quiz's "Symbol" face (src/assets/fonts/symbol.ttf, built by scripts/symbol-font.py):
// text typed in the Symbol encoding ("p" meant as pi) must draw the Greek and
// mathematical glyphs. Read with a small parser of the TrueType tables it needs.

const font = readFileSync(new URL('../../src/assets/fonts/symbol.ttf', import.meta.url));

function table(tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** The glyph id of a code point through the Windows Unicode cmap (format 4); 0 when none. */
function glyphOf(code: number): number {
  const cmap = table('cmap');
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const rec = cmap + 4 + 8 * i;
    if (font.readUInt16BE(rec) !== 3 || font.readUInt16BE(rec + 2) !== 1) continue;
    const sub = cmap + font.readUInt32BE(rec + 4);
    assert.equal(font.readUInt16BE(sub), 4);
    const segs = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const offsets = deltas + 2 * segs;
    for (let s = 0; s < segs; s++) {
      if (code > font.readUInt16BE(ends + 2 * s)) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (code < start) return 0;
      const delta = font.readInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      if (offset === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }
  throw new Error('no Windows Unicode cmap');
}

/** Bytes of a glyph's outline (0 for an empty glyph). */
function outlineBytes(glyph: number): number {
  const long = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const at = (g: number) =>
    long ? font.readUInt32BE(loca + 4 * g) : 2 * font.readUInt16BE(loca + 2 * g);
  return at(glyph + 1) - at(glyph);
}

describe('the Symbol face', () => {
  const cases: [string, number, number, string][] = [
    ['p', 0x70, 0x3c0, 'π'],
    ['a', 0x61, 0x3b1, 'α'],
    ['D', 0x44, 0x394, 'Δ'],
    ['W', 0x57, 0x3a9, 'Ω'],
    ['0xB9', 0xb9, 0x2260, '≠'],
    ['0xA5', 0xa5, 0x221e, '∞'],
    ['0xD6', 0xd6, 0x221a, '√'],
    ['0xA3', 0xa3, 0x2264, '≤'],
    ['U+F070 (the private-area copy)', 0xf070, 0x3c0, 'π'],
  ];
  for (const [typed, code, unicode, shown] of cases)
    it(`draws ${typed} of the Symbol encoding as ${shown}`, () => {
      const glyph = glyphOf(code);
      assert.ok(glyph > 0, 'mapped');
      assert.equal(glyph, glyphOf(unicode));
      assert.ok(outlineBytes(glyph) > 0, 'a drawn glyph');
    });

  it('keeps the digits and tells letters apart', () => {
    assert.ok(glyphOf(0x31) > 0);
    assert.notEqual(glyphOf(0x70), glyphOf(0x71)); // π and θ
    assert.equal(glyphOf(0x2603), 0); // nothing outside the encoding
  });
});
