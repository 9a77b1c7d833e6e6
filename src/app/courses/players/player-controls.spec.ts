/*
 * Checks the choices on the speed and quality sheets, the effect of picking a quality, and the
 * token query added to stream requests. The quality cases run on a small fake list in place of a
 * real player, and the hook cases call the returned function directly with request options.
 */
import {
  type QualityListLike,
  enableQuality,
  qualityChoices,
  speedChoices,
  tokenRequestHook,
} from './player-controls';

/**
 * Builds an object with numeric keys, not an array, because the code under test relies on just
 * length, selectedIndex and index access. Each level starts enabled, and an undefined height gives
 * a level without one.
 */
function fakeLevels(heights: (number | undefined)[], selectedIndex: number): QualityListLike {
  const list: Record<number, { height?: number; enabled: boolean }> & {
    length: number;
    selectedIndex: number;
  } = { length: heights.length, selectedIndex };
  heights.forEach((height, i) => (list[i] = { height, enabled: true }));
  return list;
}

describe('speed sheet', () => {
  it.each<[number, string]>([
    [1, 'Normal'],
    [1.5, '1.5x'],
    [0.5, '0.5x'],
    [2, '2x'],
  ])('rate %s marks %s only', (rate, marked) => {
    const choices = speedChoices(rate);
    expect(choices.map((c) => c.text)).toEqual(['0.5x', 'Normal', '1.5x', '2x']);
    // Comparing the whole list of marked texts also catches a second mark, not just a missing one.
    expect(choices.filter((c) => c.marked).map((c) => c.text)).toEqual([marked]);
  });
});

describe('quality sheet', () => {
  it('lists the heights in order and marks the level that plays', () => {
    // The level without a height keeps its row with empty text. Dropping it would shift the rows
    // against the level indexes that a choice carries.
    const choices = qualityChoices(fakeLevels([144, 240, undefined], 1));
    expect(choices.map((c) => [c.text, c.marked])).toEqual([
      ['144', false],
      ['240', true],
      ['', false],
    ]);
  });

  it('marks nothing when the list names no selected level', () => {
    // No row has index -1, so the comparison with selectedIndex fails for each of them.
    expect(qualityChoices(fakeLevels([144, 240], -1)).some((c) => c.marked)).toBe(false);
  });

  it('keeps only the chosen level enabled, also after an earlier choice', () => {
    const list = fakeLevels([144, 240, 360], 0);
    enableQuality(list, 2);
    // After the first call only level 2 is on. This call must turn level 1 back on as well as turn
    // level 2 off, which fails if levels are only ever disabled.
    enableQuality(list, 1);
    expect([list[0].enabled, list[1].enabled, list[2].enabled]).toEqual([false, true, false]);
  });
});

describe('token request hook', () => {
  const playlist = 'https://cdn.example.in/media/hls/lesson.m3u8';
  const access = { token: 'tok', expires: '1893456000', tokenPath: '/media/hls/' };

  // The rows cover both joins, "?" for an address without a query and "&" after an existing one.
  // Absent token values still produce their keys, with nothing after the equals sign.
  it.each<[string, string, typeof access | object, string]>([
    [
      'a playlist without a query',
      playlist,
      access,
      `${playlist}?token=tok&expires=1893456000&token_path=/media/hls/`,
    ],
    [
      'a segment that already has a query',
      'https://cdn.example.in/media/hls/seg-1.m2ts?v=2',
      access,
      'https://cdn.example.in/media/hls/seg-1.m2ts?v=2&token=tok&expires=1893456000&token_path=/media/hls/',
    ],
    [
      'a stream opened without token values',
      playlist,
      {},
      `${playlist}?token=&expires=&token_path=`,
    ],
    [
      'a request to another host',
      'https://ads.example.com/seg-1.m2ts',
      access,
      'https://ads.example.com/seg-1.m2ts',
    ],
  ])('%s', (_, uri, values, expected) => {
    const hook = tokenRequestHook(playlist, values);
    // The timeout is there to show that the other request options survive when the address is
    // rewritten.
    expect(hook({ uri, timeout: 5 })).toEqual({ uri: expected, timeout: 5 });
  });

  it('adds nothing when the playlist address cannot be read', () => {
    // An unreadable playlist is also an unusable base, so the request's origin comes out as null
    // too. The two nulls would count as equal, and only the hook's separate test for a null origin
    // keeps the token off this request.
    expect(tokenRequestHook('not a url', access)({ uri: 'https://x.example/a' }).uri).toBe(
      'https://x.example/a',
    );
  });
});
