/*
 * Checks that the data behind the home screen leads somewhere: scholarship classes to video
 * courses, and notices and slides to the screens they open. The requests share one server and a
 * member's token, and they only read, so the tests do not depend on each other's order. Ids come
 * from the app's own environment file, which ties the server's demo data to what the app asks for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { environment } from '../../src/environments/environment';
import { type Json, caller, serverWithMember } from './helpers';

/**
 * Takes only the first configured stream; the others are not tested here.
 */
const [JEE] = environment.scholarshipStreams.map((s) => s.id);
const VIDEO = environment.videoProductCat;

describe('around the home screen', () => {
  let app: FastifyInstance;
  let call: ReturnType<typeof caller>;

  before(async () => {
    const s = await serverWithMember();
    app = s.app;
    call = caller(app, s.token);
  });
  after(() => app.close());

  it('offers the scholarship chain: the stream’s classes, then video courses of a class', async () => {
    // The length check is needed because `every` is true for an empty list.
    const classes = (await call('GET', `/api/public/data/courses?stream=${JEE}`)).body as Json[];
    assert.ok(classes.length > 0 && classes.every((c) => c.id && c.value));
    // Counts products over all classes, with 0 for a class that has no video group, so a single
    // class with a course is enough.
    let found = 0;
    for (const c of classes) {
      const res = await call(
        'GET',
        `/api/student-manager/product/get-recommaneded-product?reqFrm=app&stream=${JEE}&course=${c.id}&productCategories=${VIDEO}&sort=order&orderBy=ASC`,
      );
      assert.equal(res.status, 200);
      found += (res.body[VIDEO]?.products ?? []).length;
    }
    assert.ok(found > 0, 'some class of the stream has a video course');
  });

  it('the demo notices open each of the screens around home, and so do two slides', async () => {
    const pages = new Set<string>();
    for (const page of [1, 2]) {
      const res = await call(
        'GET',
        `/api/notification/user-notice-board?limit=10&page=${page}&type=NOTICEBOARD`,
      );
      for (const n of res.body as Json[]) {
        // An in-app notice counts by the page it opens and any other by its content type, so
        // `enquiry` and `pdf` end up in the same set.
        const msg = n.campaign.msg;
        if (msg.contentType === 'inapp') pages.add(msg.inapp.page);
        else pages.add(msg.contentType);
      }
    }
    for (const want of [
      'link',
      'pdf',
      'image',
      'html',
      'text',
      'video',
      'blog-list',
      'scholarship',
      'ncert-product',
      'scholarshiptest',
      'enquiry',
    ])
      assert.ok(pages.has(want), want);
    // The empty last argument replaces the member's token, so the slider has to answer without a
    // session.
    const slides = (await call('GET', '/api/public/data/slider/appSlider', undefined, '')).body;
    const targets = slides.slides.map((s: Json) => s.action?.page);
    assert.ok(targets.includes('scholarship') && targets.includes('ncert-product'));
  });

  it('asks for a token on the enquiry and notice calls', async () => {
    for (const url of ['/api/notification/user-notice-board?page=1', '/api/enquiry/enquirytype']) {
      assert.equal((await call('GET', url, undefined, '')).status, 401, url);
    }
  });
});
