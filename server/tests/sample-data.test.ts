/*
 * Cross-checks routes that describe the same thing, so the demo member does not meet screens that
 * contradict each other. Store packages are compared with their product pages, a resumed lesson
 * with its content, and lesson posters with the lesson data they are drawn from. The tests only
 * read, so one server and session serve them all without a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { environment } from '../../src/environments/environment';
import { sampleLessons } from '../data/courses';
import { type Json, caller, serverWithMember } from './helpers';

const TESTS = environment.testProductCat;
const VIDEO = environment.videoProductCat;

// What the demo member sees of the sample data, checked as the screens read it.
describe('sample data as the demo member meets it', () => {
  let app: FastifyInstance;
  let call: ReturnType<typeof caller>;
  let user: string;

  before(async () => {
    const member = await serverWithMember();
    ({ app, user } = member);
    call = caller(app, member.token);
  });
  after(() => app.close());

  it('every test package the store lists names as many series as its product page shows', async () => {
    const store = await call(
      'GET',
      `/api/student-manager/product/get-recommaneded-product?productCategories=${TESTS}&needBoughtProduct=true`,
    );
    // The reply groups products under their category id, so the requested category is also the
    // key.
    const listed: Json[] = store.body[TESTS].products;
    assert.ok(listed.length > 0);
    for (const p of listed) {
      const page = await call('GET', `/api/evalon/testseries/tsproduct/${p.id}`);
      assert.equal(page.status, 200, `${p.title}: its product page opens`);
      assert.ok(p.sourceId.length > 0, `${p.title}: the store names its series`);
      assert.equal(p.sourceId.length, page.body.sourceId.length, p.title);
    }
  });

  it('the lesson "Continue Watching" opens carries its daily quiz, and its content gives the quiz card', async () => {
    const owned = await call('GET', `/api/core/user/product?user=${user}&productCategory=${VIDEO}`);
    // Takes the first owned product whose resumed lesson has a quiz; products without lesson
    // details are passed over.
    const resumed = owned.body.map((o: Json) => o.product).find((p: Json) => p.lessonInfo?.quiz);
    assert.ok(resumed, 'a course of the member resumes a lesson with a quiz');
    const content = await call(
      'GET',
      `/api/course-creator/lesson-content/${resumed.lessonInfo.id}/${resumed.id}`,
    );
    assert.equal(content.status, 200);
    // The quiz id from the product list and the one in the lesson content must agree, or the card
    // would show another quiz.
    assert.equal(content.body.quiz.id, resumed.lessonInfo.quiz);
    assert.ok(content.body.quiz.title && content.body.quiz.totalQs > 0);
  });

  it("a lesson video's poster is the lesson's own, drawn with its title", async () => {
    const videos = sampleLessons().flatMap((l) =>
      l.blocks.filter((b) => b['type'] === 'video' && b['thumb']).map((b) => ({ l, b })),
    );
    assert.ok(videos.length > 0);
    for (const { l, b } of videos) {
      // The file name holds the lesson's id, so two lessons cannot share a poster.
      assert.equal(b['thumb'], `/media/posters/${l.id}.svg`, l.title);
      const poster = await call('GET', String(b['thumb']));
      assert.equal(poster.status, 200);
      assert.match(String(poster.headers['content-type']), /^image\/svg\+xml/);
      // The ampersand is escaped first. Done last, it would turn the &lt; made from a < into
      // &amp;lt; and the title would not be found.
      const title = l.title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      assert.ok(String(poster.raw).includes(title), l.title);
    }
    // An id of no lesson gives 404 instead of a generic picture.
    const none = await call('GET', '/media/posters/64b0000000000000000000ff.svg');
    assert.equal(none.status, 404);
  });
});
