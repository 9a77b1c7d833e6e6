/*
 * Holds `webAddress` to http and https input and checks that `isWebAddress` gives the matching yes
 * or no.
 */
import { isWebAddress, webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://www.youtube.com/c/x', 'https://www.youtube.com/c/x'],
    ['  http://example.com/a?b=1 ', 'http://example.com/a?b=1'],
    ['HTTPS://A.IN/x', 'HTTPS://A.IN/x'],
    ['http://a.in', 'http://a.in'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['capacitor://localhost/_capacitor_file_/a.pdf', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['www.example.com', null],
    ['//a.in/x', null],
    ['/relative', null],
    ['https://', null],
    ['   ', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (input, expected) => {
    expect(webAddress(input)).toBe(expected);
    expect(isWebAddress(input)).toBe(expected !== null);
  });
});
