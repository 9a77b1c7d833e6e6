/*
 * Checks the video course routes for a signed-in member: answer shapes, refusals, lesson content
 * and live classes. Two `before` hooks prepare the shared state, the first signing in and the
 * second asking the server for the id of a live class. There is no reset between the tests, so
 * progress saved by one stays for those after it. Live classes are planned relative to today, so
 * tests that need a past or future one work out the date when they run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { environment } from '../../src/environments/environment';
import { type ContractRow, type Json, caller, serverWithMember } from './helpers';

const COURSE = '64b0000000000000000000d1';
const LIVE_PRODUCT = '64b0000000000000000000d4';
const NEET_FREE = '64b0000000000000000000d5';
const JEE12 = '64b000000000000000000a01';
const LIVE_CURR = '64b000000000000000000a02';
const PHYSICS = '64b000000000000000000b01';
const RESUME_LESSON = '64b000000000000000001101';
const HEX24 = /^[0-9a-f]{24}$/;

/** A class day (not a Sunday) about `offsetDays` from today in India time, as YYYY-MM-DD. */
function classDay(offsetDays: number): string {
  // India is 330 minutes ahead of UTC, so after adding them the UTC getters read the Indian
  // calendar: 20:00 UTC becomes 01:30 on the next day.
  let at = new Date(Date.now() + 330 * 60 * 1000 + offsetDays * 86400000);
  // A Sunday moves on to Monday. On a Friday an offset of 9 lands on a Sunday and so gives day 10;
  // on a Monday an offset of -8 does the same and gives day -7.
  if (at.getUTCDay() === 0) at = new Date(at.getTime() + 86400000);
  return at.toISOString().slice(0, 10);
}

describe('video course routes', () => {
  let app: FastifyInstance;
  let call: ReturnType<typeof caller>;
  let user: string;

  before(async () => {
    const member = await serverWithMember();
    ({ app, user } = member);
    call = caller(app, member.token);
  });
  after(() => app.close());

  // The product is part of the address because access depends on it: the same lesson can open
  // through one product and be missing in another.
  const content = (lesson: string, product = COURSE) =>
    `/api/course-creator/lesson-content/${lesson}/${product}?did=d1&deviceType=14`;

  // USER and LIVE stand for ids known only once the server runs, and each test fills in those it
  // needs. Only the first occurrence in an address is replaced, so a row must not use either one
  // twice.
  const rows: ContractRow[] = [
    [
      'GET',
      `/api/course-creator/product/${COURSE}/curriculums`,
      undefined,
      (b) => {
        assert.equal(b.sourceId.length, 2);
        assert.ok(b.sourceId.every((inner: Json) => HEX24.test(inner[0].id) && inner[0].title));
      },
    ],
    [
      'GET',
      `/api/course-creator/lessons/${JEE12}/free?populateSubject=true`,
      undefined,
      (b) =>
        assert.ok(
          b.length > 0 && b.every((l: Json) => l.id && l.type === 'free' && l.subject.name),
        ),
    ],
    [
      'GET',
      `/api/course-creator/curriculum/${JEE12}/subjects`,
      undefined,
      (b) =>
        assert.deepEqual(
          b.map((s: Json) => [s._id.name, s._id._id === s._id.id]),
          [
            ['Physics', true],
            ['Chemistry', true],
            ['Mathematics', true],
          ],
        ),
    ],
    [
      'GET',
      `/api/course-creator/lessons/${JEE12}/${PHYSICS}?product=${COURSE}&reqFrm=app`,
      undefined,
      (b) => {
        assert.deepEqual(
          b.map((u: Json) => u._id.unit.name),
          ['Electric Charges and Fields', 'Rotational Motion'],
        );
        for (const u of b) {
          // The count is sent separately from the list, and the two must agree.
          assert.equal(u.totalLessons, u.lessons.length);
          assert.ok(u.lessons.every((l: Json) => HEX24.test(l._id) && l.title && l.type));
        }
        // The lessons of all units are pooled because it is enough that each special case occurs
        // somewhere: a locked lesson, one with an end date, one with a publish date, and one with
        // an empty list of content types.
        const flags = b.flatMap((u: Json) => u.lessons);
        assert.ok(flags.some((l: Json) => l.contentLocked));
        assert.ok(flags.some((l: Json) => l.endDate) && flags.some((l: Json) => l.publishDate));
        assert.ok(
          flags.some((l: Json) => Array.isArray(l.contentTypes) && l.contentTypes.length === 0),
        );
      },
    ],
    [
      'GET',
      content('64b000000000000000001003'),
      undefined,
      (b) => {
        assert.match(b.accessKey, /^[0-9a-f]{24}$/);
        // The order of the blocks counts: the video first, then the sheet.
        const [video, sheet] = b.lessonContent.blocks;
        assert.equal(video.source, 'Strovia');
        // The three short fields make up the token query without which the stream does not load,
        // so a missing one would leave the video unplayable.
        assert.ok(video.hlsUrl.startsWith('http') && video.vt && video.ve && video.vp);
        assert.equal(sheet.type, 'pdf');
        assert.ok(b.quiz.id && b.quiz.title && b.quiz.totalQs > 0 && b.quiz.totalMarks > 0);
      },
    ],
    [
      'POST',
      '/api/course-creator/userlesson',
      { lesson: RESUME_LESSON, product: COURSE, status: 'IN PROGRESS' },
      (b) => assert.ok(b.message),
    ],
    [
      'GET',
      `/api/core/user/product?user=USER&productCategory=${environment.videoProductCat}&productType=${environment.onlineClassProd}`,
      undefined,
      (b) =>
        assert.deepEqual(
          b.map((o: Json) => o.product.id),
          [LIVE_PRODUCT],
        ),
    ],
    [
      'GET',
      `/api/course-creator/lesson/${RESUME_LESSON}`,
      undefined,
      (b) =>
        assert.ok(
          b._id === RESUME_LESSON &&
            b.stream.id &&
            b.subject.name &&
            b.topic.title &&
            b.educator.name,
        ),
    ],
    [
      'GET',
      `/api/course-creator/day-wise-lesson/${LIVE_CURR}`,
      undefined,
      (b) => assert.ok(Array.isArray(b)),
    ],
    [
      'GET',
      `/api/course-creator/day-wise-live-lessons/${LIVE_CURR}?date=2026-01-05`,
      undefined,
      (b) => {
        assert.equal(b.length, 3);
        for (const l of b)
          assert.ok(l.id && l.title && l.subject.name && l.unit.name && l.publishDate && l.live);
      },
    ],
    [
      'GET',
      `/api/lumo/url/${'5f00000000000000000000aa'}/LIVE/class`,
      undefined,
      (b) => assert.ok(b.type && b.source && b.content),
    ],
    ['GET', '/api/course-creator/zoom/config', undefined, (b) => assert.equal(typeof b, 'object')],
    [
      'GET',
      `/api/course-creator/one-lesson/LIVE?product=${LIVE_PRODUCT}`,
      undefined,
      (b) => assert.ok('live' in b && b.id),
    ],
  ];

  let liveId = '';
  // Must stay below the other hook: hooks run in the order in which they are declared, and this
  // one needs `call` to be set.
  before(async () => {
    const day = (
      await call('GET', `/api/course-creator/day-wise-live-lessons/${LIVE_CURR}?date=2026-01-05`)
    ).body;
    liveId = day[0].id;
  });

  it('answers every course call in the shape the app reads', async () => {
    for (const [method, url, body, check] of rows) {
      const res = await call(method, url.replace('USER', user).replace('LIVE', liveId), body);
      assert.equal(res.status, 200, `${method} ${url}: ${JSON.stringify(res.body)}`);
      check(res.body);
    }
  });

  it('refuses every course call without a session', async () => {
    for (const [method, url] of rows) {
      // USER stays in the address and the body is empty, so the 401 has to be given before either
      // is examined.
      const res = await call(method, url.replace('LIVE', liveId), {}, '');
      assert.equal(res.status, 401, `${method} ${url}`);
    }
  });

  it('serves content of every kind, with addresses that load', async () => {
    const kinds = new Set<string>();
    const lessons = [
      '64b000000000000000001001',
      '64b000000000000000001002',
      '64b000000000000000001003',
      RESUME_LESSON,
      '64b000000000000000001102',
    ];
    for (const lesson of lessons) {
      const b = (await call('GET', content(lesson))).body;
      for (const block of b.lessonContent.blocks) {
        // A block without a source is recorded with nothing after the slash, as in `pdf/`.
        kinds.add(`${block.type}/${block.source ?? ''}`);
        // Text blocks have no address to load, and a video without an `hlsUrl` gives undefined;
        // both are skipped by the check below, though their kind has already been counted.
        const address =
          block.type === 'video'
            ? block.hlsUrl
            : ['pdf', 'audio', 'slides', 'image'].includes(block.type)
              ? block.content
              : null;
        if (address) {
          // A stream of the video host loads only with the token query of its block.
          const url = new URL(address);
          const token = block.vt
            ? `?token=${block.vt}&expires=${block.ve}&token_path=${block.vp}`
            : '';
          // The host is dropped and only the path is asked of this same app, so every address that
          // is tested must be served by it.
          const file = await call('GET', url.pathname + token);
          assert.equal(file.status, 200, address);
        }
      }
    }
    // The list is exact, so a kind that vanishes or a new one fails here. The default sort puts
    // capitals before small letters, which is why `YouTube` comes before `vimeo`.
    assert.deepEqual([...kinds].sort(), [
      'audio/',
      'image/',
      'pdf/',
      'slides/',
      'text/',
      'video/Strovia',
      'video/YouTube',
      'video/vimeo',
    ]);
  });

  it('opens paid lessons only for owners and never a locked one', async () => {
    // The lesson ending in 1501 appears twice: it opens through `NEET_FREE` but is a 404 through
    // `COURSE`, so knowing a lesson's id is not enough. A lesson that exists but is closed to the
    // member gives 403 instead.
    const cases: [string, number][] = [
      [content('64b000000000000000001001'), 200],
      [content('64b000000000000000001103'), 403],
      [content('64b000000000000000001501', NEET_FREE), 200],
      [content('64b000000000000000001402', '64b0000000000000000000d8'), 404],
      [content('64b000000000000000001501'), 404],
    ];
    for (const [url, status] of cases) assert.equal((await call('GET', url)).status, status, url);
  });

  it('plans live classes around today and keys their pages', async () => {
    // Eight days back and nine ahead are far enough that neither the time of day nor the move off
    // a Sunday can bring the date to today.
    const past = (
      await call(
        'GET',
        `/api/course-creator/day-wise-live-lessons/${LIVE_CURR}?date=${classDay(-8)}`,
      )
    ).body;
    const later = (
      await call(
        'GET',
        `/api/course-creator/day-wise-live-lessons/${LIVE_CURR}?date=${classDay(9)}`,
      )
    ).body;
    const lessons = [...past, ...later];
    assert.ok(
      past.every((l: Json) => l.live.finished && l.contentSource),
      'past classes are over',
    );
    // Both sorts must occur among the past classes, because the recording test looks for one of
    // each.
    assert.ok(past.some((l: Json) => l.live.cod) && past.some((l: Json) => !l.live.cod));
    assert.ok(
      later.every((l: Json) => !l.live.finished && !l.contentSource),
      'later classes are not set up',
    );
    // Three classes on each of the two days.
    assert.equal(lessons.length, 6);
    assert.ok(lessons.some((l: Json) => l.live.hlsPlayUrl));
    // The date must be written year first; day-first is refused rather than read as another day.
    assert.equal(
      (await call('GET', `/api/course-creator/day-wise-live-lessons/${LIVE_CURR}?date=5-1-2026`))
        .status,
      400,
    );

    // The access key that comes with this content is what opens the pages below.
    const reply = (await call('GET', content(liveId, LIVE_PRODUCT))).body;
    assert.ok(reply.lessonContent.live.id);
    const join = `/api/course-creator/lesson-content/${liveId}/${LIVE_PRODUCT}/j-live-class/${reply.lessonContent.live.id}`;
    // One key opens all three, including the chat of a different lesson, so it is not bound to the
    // lesson it was issued with.
    const pages = [join, `/api/chat/${RESUME_LESSON}`, '/my-video/field-lines-76979871'];
    for (const page of pages) {
      assert.equal(
        (await call('GET', `${page}?accessKey=${reply.accessKey}`, undefined, '')).status,
        200,
        page,
      );
      assert.equal(
        (await call('GET', `${page}?accessKey=made-up`, undefined, '')).status,
        403,
        page,
      );
    }
  });

  it('a finished live class with a recording plays it, and its progress is kept', async () => {
    const past: Json[] = (
      await call(
        'GET',
        `/api/course-creator/day-wise-live-lessons/${LIVE_CURR}?date=${classDay(-8)}`,
      )
    ).body;
    // Found by their state and not by id, because the classes move with today's date.
    const recorded = past.find((l) => l.live.finished && l.live.cod)!;
    const unrecorded = past.find((l) => l.live.finished && !l.live.cod)!;
    const reply = (await call('GET', content(recorded.id, LIVE_PRODUCT))).body;
    const [video] = reply.lessonContent.blocks;
    // The recording must be the only block, with the same token fields as any other stream of that
    // source.
    assert.equal(reply.lessonContent.blocks.length, 1);
    assert.equal(video.type, 'video');
    assert.equal(video.source, 'Strovia');
    assert.ok(video.hlsUrl.startsWith('http') && video.vt && video.ve && video.vp);
    // Without a recording the list of blocks is empty, not absent, so a reader can loop over it.
    assert.deepEqual(
      (await call('GET', content(unrecorded.id, LIVE_PRODUCT))).body.lessonContent.blocks,
      [],
    );
    // Progress must be accepted for both classes, even for the one that has nothing to play.
    for (const lesson of [recorded.id, unrecorded.id])
      assert.equal(
        (
          await call('POST', '/api/course-creator/userlesson', {
            lesson,
            product: LIVE_PRODUCT,
            status: 'IN PROGRESS',
          })
        ).status,
        200,
      );
  });
});
