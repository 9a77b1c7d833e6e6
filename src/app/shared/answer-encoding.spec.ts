/*
 * Fixes the text form of answers by running tables of examples through the encoder and decoder.
 * One table goes both ways, the next two cover one direction each, where untidy input is
 * normalised and would not come back unchanged. The remaining tables cover the two matrix
 * notations, the test for an empty answer, and which option letters a question offers.
 */
import type { RowLetter } from '../models/question';
import {
  type AnswerValue,
  cellCodesToRowGroups,
  decodeAnswer,
  encodeAnswer,
  isEmptyAnswer,
  presentColumns,
  presentRows,
  rowGroupsToCellCodes,
} from './answer-encoding';

describe('answer encoding', () => {
  // Each kind written and read back: the text on the wire and the value a screen holds.
  it.each<[string, AnswerValue, string]>([
    ['MCQ', { kind: 'single', letter: 'B' }, 'B'],
    ['ARQ', { kind: 'single', letter: 'E' }, 'E'],
    ['PTQ', { kind: 'single', letter: null }, ''],
    ['MAQ', { kind: 'multiple', letters: ['A', 'C'] }, 'A,C'],
    ['MAQ', { kind: 'multiple', letters: [] }, ''],
    ['DTQ', { kind: 'typed', text: '9.8 m/s^2' }, '9.8 m/s^2'],
    ['DTQ', { kind: 'typed', text: '' }, ''],
    ['TFQ', { kind: 'truefalse', value: true }, 'true'],
    ['TFQ', { kind: 'truefalse', value: false }, 'false'],
    ['TFQ', { kind: 'truefalse', value: null }, ''],
    ['MTQ', { kind: 'matrix', cells: ['AP', 'AQ', 'BR'] }, 'A-PQ,B-R'],
    ['MTQ', { kind: 'matrix', cells: [] }, ''],
  ])('%s %j <-> "%s"', (qType, value, text) => {
    expect(encodeAnswer(value)).toBe(text);
    // The question type is needed to read the text back, because an empty string is ambiguous: it
    // means no letter for PTQ, an empty list for MAQ and MTQ, empty text for DTQ and a null value
    // for TFQ.
    expect(decodeAnswer(qType, text)).toEqual(value);
  });

  // Encoding gives one fixed text whatever the click order: D, A, C, A becomes "A,C,D", and the
  // cells CT, AQ, AP, CR are grouped by row into "A-PQ,C-RT". Cells with an unknown row (FP) or
  // column (AZ) vanish. Typed text is the exception and isn't even trimmed.
  it.each<[string, AnswerValue, string]>([
    [
      'multiple answers are written in letter order, each once',
      { kind: 'multiple', letters: ['D', 'A', 'C', 'A'] },
      'A,C,D',
    ],
    [
      'a multiple answer never keeps unknown letters',
      { kind: 'multiple', letters: ['Z' as RowLetter, 'B'] },
      'B',
    ],
    [
      'matrix rows and columns are written in order',
      { kind: 'matrix', cells: ['CT', 'AQ', 'AP', 'CR'] },
      'A-PQ,C-RT',
    ],
    [
      'a matrix cell outside the grid is dropped',
      { kind: 'matrix', cells: ['AZ', 'FP', 'BS'] },
      'B-S',
    ],
    ['typed text is kept as typed, blanks included', { kind: 'typed', text: ' 42 ' }, ' 42 '],
  ])('%s', (_label, value, text) => {
    expect(encodeAnswer(value)).toBe(text);
  });

  // Reading is more lenient than writing: case, blanks, empty parts and order don't matter, so "C,
  // A,,E" gives A, C, E. "P" is a column letter and no valid choice, and "yes" becomes null rather
  // than false. An unknown question type gives null as a whole, which differs from an answer
  // object holding a null letter.
  it.each<[string, string | null | undefined, AnswerValue | null]>([
    ['MCQ', 'c', { kind: 'single', letter: 'C' }],
    ['MCQ', 'P', { kind: 'single', letter: null }],
    ['MCQ', undefined, { kind: 'single', letter: null }],
    ['MAQ', 'C, A,,E', { kind: 'multiple', letters: ['A', 'C', 'E'] }],
    ['MAQ', ',', { kind: 'multiple', letters: [] }],
    ['TFQ', 'True', { kind: 'truefalse', value: true }],
    ['TFQ', 'yes', { kind: 'truefalse', value: null }],
    // a key comes as cell codes; both forms read as the same cells
    ['MTQ', 'AP,AQ,BR', { kind: 'matrix', cells: ['AP', 'AQ', 'BR'] }],
    ['MTQ', 'B-R,A-QP', { kind: 'matrix', cells: ['AP', 'AQ', 'BR'] }],
    ['XYZ', 'A', null],
    [null as unknown as string, 'A', null],
  ])('reads %s %j', (qType, text, value) => {
    expect(decodeAnswer(qType, text)).toEqual(value);
  });

  // groups read from a response, the cell codes of the key, and the groups written back
  it.each([
    ['A-PQ,B-R', 'AP,AQ,BR', 'A-PQ,B-R'],
    ['A-P', 'AP', 'A-P'],
    ['C-T,A-PS', 'AP,AS,CT', 'A-PS,C-T'],
    ['', '', ''],
  ])('row groups "%s" -> cell codes "%s" -> row groups "%s"', (groups, codes, back) => {
    expect(rowGroupsToCellCodes(groups)).toBe(codes);
    // The way back gives the sorted form, not the original text: "C-T,A-PS" becomes AP, AS, CT and
    // returns as "A-PS,C-T".
    expect(cellCodesToRowGroups(codes)).toBe(back);
  });

  it.each([
    ['', true],
    ['   ', true],
    [undefined, true],
    ['A', false],
    ['false', false],
  ])('"%s" is empty: %s', (text, empty) => {
    // Works on the encoded text, so "false" counts as an answered true/false question, while
    // blanks alone count as unanswered.
    expect(isEmptyAnswer(text)).toBe(empty);
  });

  describe('present options', () => {
    // Options keep their own letters when one is missing: with B absent and C blank, the result is
    // A and D, not A and B. Columns are judged the same way from P onwards, and undefined options
    // give two empty lists instead of an error.
    it.each([
      [
        'four options, E empty',
        { optionA: 'a', optionB: 'b', optionC: 'c', optionD: 'd', optionE: '' },
        ['A', 'B', 'C', 'D'],
        [],
      ],
      ['gaps and blanks', { optionA: '<p>1</p>', optionC: '  ', optionD: 'x' }, ['A', 'D'], []],
      [
        'matrix without T',
        { optionA: 'a', optionB: 'b', optionP: 'p', optionQ: 'q', optionR: 'r', optionS: 's' },
        ['A', 'B'],
        ['P', 'Q', 'R', 'S'],
      ],
      ['no options at all', undefined, [], []],
    ])('%s', (_label, options, rows, columns) => {
      expect(presentRows(options)).toEqual(rows);
      expect(presentColumns(options)).toEqual(columns);
    });
  });
});
