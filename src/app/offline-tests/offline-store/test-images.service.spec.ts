/*
 * Tests how picture addresses in question HTML are swapped for stored copies and back. `setUp`
 * replaces the device's picture store with a fake that records each save, so a test can compare
 * what was fetched with what the HTML now says. `localize` is checked for which addresses it
 * accepts, for fetching repeats once and for failing as a whole; `show` for resolving stored
 * names.
 */
import { TestBed } from '@angular/core/testing';
import type { QsetQuestion } from '../../models/question';
import { TEST_IMAGES, type TestImagesPort } from '../../platform/test-images';
import { StaticService } from '../../services/static.service';
import { imageFileName } from './image-rewrite';
import { TestImageService } from './test-images.service';

const ORIGIN = 'http://localhost:8100';

/**
 * `files` overrides single port methods, for example to make a save fail. Call it once per test,
 * because TestBed takes no further providers after the injection below. `BASE_URL` fixes the
 * server origin, the one from which plain http pictures are accepted.
 */
function setUp(files: Partial<TestImagesPort> = {}) {
  const saved: [url: string, name: string][] = [];
  const port: TestImagesPort = {
    save: async (url, name) => void saved.push([url, name]),
    address: async (name) => `blob:${ORIGIN}/${name}`,
    ...files,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TEST_IMAGES, useValue: port },
      { provide: StaticService, useValue: { BASE_URL: ORIGIN } },
    ],
  });
  return { service: TestBed.inject(TestImageService), saved };
}

const entry = (qContent: string, extra: Record<string, unknown> = {}): QsetQuestion =>
  ({
    _id: 'e1',
    questionSeqId: 1,
    mp: 4,
    question: { _id: 'q1', qType: 'MCQ', qContent, ...extra },
  }) as QsetQuestion;

const name = (url: string) => imageFileName(url);

describe('TestImageService.localize', () => {
  // The last column lists the addresses that must be fetched, in order; an empty list also means
  // the HTML comes back unchanged. The jpeg case has a `>` inside a quoted attribute, which must
  // not end the tag early.
  it.each([
    [
      'png',
      '<p>x</p><img src="https://cdn.example.in/a/b.png" alt="a">',
      ['https://cdn.example.in/a/b.png'],
    ],
    ['jpg', '<img src="https://cdn.example.in/b.jpg">', ['https://cdn.example.in/b.jpg']],
    [
      'jpeg',
      "<img alt='x > y' src='https://cdn.example.in/c.jpeg'>",
      ['https://cdn.example.in/c.jpeg'],
    ],
    ['gif', '<img src="https://cdn.example.in/d.gif">', ['https://cdn.example.in/d.gif']],
    [
      'svg from the server',
      `<img src="${ORIGIN}/files/tests/e.svg">`,
      [`${ORIGIN}/files/tests/e.svg`],
    ],
    ['upper case', '<IMG SRC="https://cdn.example.in/F.PNG">', ['https://cdn.example.in/F.PNG']],
    [
      'a link before the image',
      '<a href="https://cdn.example.in/g.png">see</a> <img src="https://cdn.example.in/h.png">',
      ['https://cdn.example.in/h.png'],
    ],
    ['no images', '<p>Find $x$ if 2 &lt; x</p>', []],
    ['a javascript: src', '<img src="javascript:alert(1)">', []],
    ['a data: src', '<img src="data:image/png;base64,AAAA">', []],
    ['plain http elsewhere', '<img src="http://tracker.example.com/p.png">', []],
    ['an address in the text only', '<p>https://cdn.example.in/i.png</p>', []],
  ])('%s', async (_case, html, fetched) => {
    const { service, saved } = setUp();
    const [out] = await service.localize([entry(html)]);
    expect(saved.map(([url]) => url)).toEqual(fetched);
    // Rebuilds the expected HTML from the recorded saves by replacing each address with its stored
    // name. If the HTML held a server address without its origin, the origin is cut off before the
    // search.
    let expected = html;
    for (const [url, file] of saved) {
      expect(file).toBe(await name(url));
      // The pattern is case sensitive, so `F.PNG` must be stored under a name ending in `.png`.
      expect(file).toMatch(/^[0-9a-f]{40}(\.(png|jpg|jpeg|gif|svg))$/);
      const raw = html.includes(url) ? url : url.replace(ORIGIN, '');
      expected = expected.replace(raw, 'offline-image:' + file);
    }
    // Everything but the src values is kept byte for byte.
    expect(out.question.qContent).toBe(expected);
  });

  it('keeps two pictures of one name in two folders apart, and fetches a repeated one once', async () => {
    const { service, saved } = setUp();
    const a = 'https://cdn.example.in/physics/fig.png';
    const b = 'https://cdn.example.in/chemistry/fig.png';
    // Six image tags over content, options, solution and passage, but two addresses. The names
    // must differ although both files are called `fig.png`, so a name has to depend on the whole
    // address.
    await service.localize([
      entry(`<img src="${a}"><img src="${b}">`, {
        qOption: { optionA: `<img src="${a}">`, optionP: `<img src="${b}">` },
        qSolution: `<img src="${a}">`,
        passage: { id: 'p1', passageContent: `<img src="${b}">` },
      }),
    ]);
    expect(saved.map(([url]) => url)).toEqual([a, b]);
    expect(new Set(saved.map(([, file]) => file)).size).toBe(2);
  });

  it('rewrites options P to T and passages too, and fails when a picture cannot be stored', async () => {
    const { service } = setUp({
      save: (url) => (url.includes('bad') ? Promise.reject(new Error('404')) : Promise.resolve()),
    });
    const [ok] = await service.localize([
      entry('', {
        qOption: { optionT: '<img src="https://cdn.example.in/t.png">' },
        passage: { id: 'p1', passageContent: '<img src="https://cdn.example.in/p.png">' },
      }),
    ]);
    expect(ok.question.qOption?.optionT).toMatch(/^<img src="offline-image:[0-9a-f]{40}\.png">$/);
    expect((ok.question.passage as { passageContent: string }).passageContent).toMatch(
      /offline-image:/,
    );
    // The rejection of the port's `save` reaches the caller, so a set with a missing picture is
    // never returned as localized.
    await expect(
      service.localize([entry('<img src="https://cdn.example.in/bad.png">')]),
    ).rejects.toThrow('404');
  });
});

describe('TestImageService.show', () => {
  it('points stored pictures at the device copy and leaves a missing one unloaded', async () => {
    // The port gets the name without its `offline-image:` prefix. A null address leaves the `src`
    // as it was, and so does a `src` without that prefix, which is why the second and third tags
    // stay the same.
    const { service } = setUp({
      address: async (file) => (file === 'missing.png' ? null : `blob:${ORIGIN}/${file}`),
    });
    const [out] = await service.show([
      entry(
        '<img src="offline-image:ab.png"> <img src="offline-image:missing.png"> <img src="https://x.in/y.png">',
      ),
    ]);
    expect(out.question.qContent).toBe(
      `<img src="blob:${ORIGIN}/ab.png"> <img src="offline-image:missing.png"> <img src="https://x.in/y.png">`,
    );
  });
});
