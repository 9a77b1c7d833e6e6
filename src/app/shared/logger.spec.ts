/*
 * Table tests pin that redact hides a value by the name of its key, inside nested records and
 * arrays too, and turns an error into one line of text. The logger tests then check that warn
 * completes the label and redacts its values.
 */
import { logger, redact } from './logger';

describe('redact', () => {
  it.each([
    [
      { username: 'asha', password: 'x' },
      { username: 'asha', password: '[hidden]' },
    ],
    [
      { otp: '1234', id: 't1' },
      { otp: '[hidden]', id: 't1' },
    ],
    [{ user: { id: 'u', token: 'abc' } }, { user: { id: 'u', token: '[hidden]' } }],
    [
      { fcmToken: 'f', accessKey: 'k', list: [{ authToken: 'a' }] },
      { fcmToken: '[hidden]', accessKey: '[hidden]', list: [{ authToken: '[hidden]' }] },
    ],
    [new Error('no measurement id'), 'Error: no measurement id'],
    [
      { status: 0, cause: new TypeError('Failed to fetch') },
      { status: 0, cause: 'TypeError: Failed to fetch' },
    ],
    ['plain text', 'plain text'],
    [null, null],
  ])('%j -> %j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });
});

describe('logger', () => {
  // Puts the real console method back after each row, so the next row's spy starts counting its
  // calls from zero.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['getSolution', 'getSolution::'],
    ['getSolution::', 'getSolution::'],
    ['a::b', 'a::b::'],
  ])('label %j prints as %j, secrets hidden', (label, printed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logger.warn(label, { token: 't', id: 1 });
    expect(warn).toHaveBeenCalledExactlyOnceWith(printed, { token: '[hidden]', id: 1 });
  });
});
