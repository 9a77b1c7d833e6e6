/*
 * Checks the verdict on a stored answer with one table of answer, key and expected result for each
 * question type.
 */
import { verdict } from './verdict';

type Case = [answer: unknown, key: unknown, expected: 'right' | 'wrong' | 'unattempted'];

/**
 * The second column becomes the question's `ans`; undefined there means a question without a key,
 * which makes a given answer wrong, not unattempted.
 */
const run = (qType: string, cases: Case[]) =>
  it.each(cases)(`${qType}: %j against %j is %s`, (answer, key, expected) => {
    expect(verdict({ qType, ans: key }, answer)).toBe(expected);
  });

describe('verdict', () => {
  describe('single choice', () => {
    run('MCQ', [
      ['B', 'B', 'right'],
      [' b ', 'B', 'right'],
      ['C', 'B', 'wrong'],
      ['', 'B', 'unattempted'],
      [undefined, 'B', 'unattempted'],
      ['A', undefined, 'wrong'],
    ]);
    run('ARQ', [['a', 'A', 'right']]);
  });
  describe('multiple answers', () => {
    // Order, spaces and separators do not matter, but a missing or an extra letter makes the
    // answer wrong.
    run('MAQ', [
      ['A,C', 'A,C', 'right'],
      ['C,A', 'A,C', 'right'],
      [' A , C ', 'A,C', 'right'],
      ['AC', 'A, C', 'right'],
      ['A', 'A,C', 'wrong'],
      ['A,C,D', 'A,C', 'wrong'],
      ['  ', 'A,C', 'unattempted'],
    ]);
  });
  describe('matrix', () => {
    // "A-PQ" stands for the cells AP and AQ, so both spellings give one set.
    run('MTQ', [
      ['A-PQ,B-R', 'AP,AQ,BR', 'right'],
      ['B-R,A-QP', 'AP,AQ,BR', 'right'],
      ['A-PQ,B-R', 'A-PQ,B-R', 'right'],
      ['A-P,B-R', 'AP,AQ,BR', 'wrong'],
      ['', 'AP', 'unattempted'],
    ]);
  });
  describe('true or false', () => {
    run('TFQ', [
      ['true', 'True', 'right'],
      ['false', false, 'right'],
      ['true', true, 'right'],
      ['false', 'true', 'wrong'],
    ]);
  });
  describe('typed', () => {
    // '12.50' matches '12.5' as a number, although the texts differ.
    run('DTQ', [
      ['18', '18', 'right'],
      [' 18 ', 18, 'right'],
      ['12.50', '12.5', 'right'],
      ['12,5', '12,5', 'right'],
      ['12.5', '12,5', 'wrong'],
      ['19', '18', 'wrong'],
      ['', 18, 'unattempted'],
    ]);
  });
});
