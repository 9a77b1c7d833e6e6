/*
 * Tables for the viewer's title and for the addresses it accepts, including inputs that are not
 * strings.
 */
import { pdfAddress } from '../media-address';
import { pdfTitle } from './pdf-title';

describe('PDF title', () => {
  // The cut is purely textual: a slash inside a query counts too, so 'get?id=7/9.pdf' gives
  // '9.pdf'. With mixed separators the later one wins, and 'plain.pdf' has neither, so -1 + 1
  // keeps it whole.
  it.each<[unknown, unknown, string]>([
    ['https://x.example/notes/ch1.pdf', 'Chapter 1', 'Chapter 1'],
    ['https://x.example/notes/ch1.pdf', '', 'ch1.pdf'],
    ['https://x.example/notes/ch1.pdf', undefined, 'ch1.pdf'],
    ['https://x.example/get?id=7/9.pdf', '', '9.pdf'],
    ['https://x.example/file.pdf?v=2', '', 'file.pdf?v=2'],
    ['https://x.example/notes/', '', ''],
    ['C:\\docs/a\\b.pdf', '', 'b.pdf'],
    ['plain.pdf', '', 'plain.pdf'],
    [undefined, '', ''],
    [undefined, 'Given', 'Given'],
  ])('%j with title %j', (address, title, expected) => {
    expect(pdfTitle(address, title)).toBe(expected);
  });
});

describe('PDF address', () => {
  // Accepted addresses come back trimmed. Schemes are refused in either letter case, and a
  // relative path is refused too.
  it.each<[unknown, string | null]>([
    ['https://x.example/a.pdf', 'https://x.example/a.pdf'],
    [' http://x.example/a.pdf ', 'http://x.example/a.pdf'],
    ['file:///data/user/0/app/files/a.pdf', null],
    ['FILE:///sdcard/Download/a.pdf', null],
    ['capacitor://localhost/_capacitor_file_/a.pdf', null],
    ['content://media/external/file/7', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,AAAA', null],
    ['/relative/a.pdf', null],
    ['', null],
    [42, null],
  ])('%j', (url, expected) => {
    expect(pdfAddress(url)).toBe(expected);
  });
});
