/*
 * Pins down who may open a lesson and which mark ends its card. Each access row gives a lesson and
 * a partial context, and the test fills in the rest with a fixed time before calling
 * `accessDecision`. The second table calls `endMark`, which takes only the lesson and the course
 * type.
 */
import type { Lesson } from '../models/course';
import { accessDecision, endMark } from './lesson-access';

/**
 * `BEFORE` and `AFTER` are one millisecond either side of this instant, so the rows catch a date
 * comparison that is off at the boundary: a lesson ending exactly at `NOW` must still open.
 */
const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const BEFORE = '2026-12-28T09:59:59.999Z';
const AFTER = '2026-12-28T10:00:00.001Z';

describe('lesson access', () => {
  // Several rows satisfy more than one rule and so fix their order. The paid, locked and ended
  // lesson of a 'new' course gives 'notEnrolled' because enrolment is tested first. A guest meets
  // 'login' only after enrolment, lock and dates have let the lesson through.
  it.each<[string, Lesson, { type?: unknown; isDemo?: boolean; isGuest?: boolean }, string]>([
    ['a free lesson of a course for sale opens', { type: 'free' }, { type: 'new' }, 'open'],
    [
      'a paid lesson of a course for sale asks to enrol',
      { type: 'paid' },
      { type: 'new' },
      'notEnrolled',
    ],
    [
      'enrolment is asked before lock and dates',
      { type: 'paid', contentLocked: true, endDate: BEFORE },
      { type: 'new' },
      'notEnrolled',
    ],
    ['a missing type counts as for sale', { type: 'paid' }, {}, 'notEnrolled'],
    ['an empty type counts as for sale', { type: 'paid' }, { type: '' }, 'notEnrolled'],
    ['a paid lesson of a bought course opens', { type: 'paid' }, { type: 'purchased' }, 'open'],
    [
      'a paid demo lesson goes on to the later rows',
      { type: 'paid' },
      { type: 'new', isDemo: true },
      'open',
    ],
    [
      'a locked free lesson',
      { type: 'free', contentLocked: true },
      { type: 'new' },
      'contentLocked',
    ],
    ['ended a millisecond ago', { type: 'free', endDate: BEFORE }, { type: 'new' }, 'expired'],
    [
      'ending now is still open',
      { type: 'free', endDate: new Date(NOW).toISOString() },
      {},
      'open',
    ],
    ['published a millisecond from now', { type: 'free', publishDate: AFTER }, {}, 'notStarted'],
    ['published a millisecond ago', { type: 'free', publishDate: BEFORE }, {}, 'open'],
    [
      'expired wins over not yet published',
      { type: 'free', endDate: BEFORE, publishDate: AFTER },
      {},
      'expired',
    ],
    [
      'unreadable dates block nothing',
      { type: 'free', endDate: 'soon', publishDate: 'later' },
      {},
      'open',
    ],
    ['the guest opens a free lesson', { type: 'free' }, { isGuest: true }, 'open'],
    [
      'the guest meets a paid lesson of a bought course',
      { type: 'paid' },
      { type: 'purchased', isGuest: true },
      'login',
    ],
    [
      'the guest meets a paid demo lesson of a course for sale',
      { type: 'paid' },
      { type: 'new', isDemo: true, isGuest: true },
      'login',
    ],
    [
      'the guest in a course for sale is asked to enrol first',
      { type: 'paid' },
      { isGuest: true },
      'notEnrolled',
    ],
    [
      'a live lesson of a bought course inside its dates opens',
      { type: 'paid', publishDate: BEFORE, endDate: AFTER, live: { finished: false } },
      { type: 'purchased' },
      'open',
    ],
  ])('%s', (_, lesson, ctx, expected) => {
    // Omitted flags become false, but `type` is passed as it is, so a row with `{}` sends
    // undefined and tests that it counts as 'new'.
    const d = accessDecision(lesson, {
      type: ctx.type,
      isDemo: ctx.isDemo ?? false,
      isGuest: ctx.isGuest ?? false,
      now: NOW,
    });
    // Reduces a decision to one word for the table: the sheet's name for a sheet, otherwise the
    // kind. No sheet is named 'open' or 'login', so the word stays unambiguous.
    expect(d.kind === 'sheet' ? d.sheet : d.kind).toBe(expected);
  });
});

describe('lesson end mark', () => {
  // A lesson without a type shows the gap between the rules: in a 'new' course it is neither paid
  // nor free and gets 'none', while in a bought course it gets the arrow.
  it.each<[Lesson, unknown, string]>([
    [{ type: 'paid' }, 'new', 'lock'],
    [{ type: 'free', contentLocked: true }, 'purchased', 'lock'],
    [{ type: 'paid' }, 'purchased', 'arrow'],
    [{ type: 'free' }, 'new', 'arrow'],
    [{}, 'new', 'none'],
    [{}, '', 'none'],
    [{}, 'purchased', 'arrow'],
  ])('%j in a course of type %j', (lesson, type, mark) => {
    expect(endMark(lesson, type)).toBe(mark);
  });
});
