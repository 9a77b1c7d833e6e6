/*
 * Checks the pure readers of batch records with tables of cases, each row giving an input and the
 * expected result. The rows concentrate on boundaries and on absent, empty or malformed fields,
 * which must yield false or an empty list and not throw.
 */
import { canSubmitAnswerSheet, enrolledBatches, hasAnswerSheet, isAudioAttachment } from './batch';

describe('batch and forum readers', () => {
  // A fixed instant passed in as an argument, so results do not depend on when the tests run. The
  // first two rows equal it exactly and pin both ends of the window as inclusive.
  const now = Date.parse('2026-12-28T10:00:00.000Z');
  it.each([
    ['ends at this very moment', '2026-12-20T00:00:00Z', '2026-12-28T10:00:00.000Z', true],
    ['starts at this very moment', '2026-12-28T10:00:00.000Z', '2026-12-30T00:00:00Z', true],
    ['starts a second later', '2026-12-28T10:00:01.000Z', '2026-12-30T00:00:00Z', false],
    ['ended a millisecond ago', '2026-12-20T00:00:00Z', '2026-12-28T09:59:59.999Z', false],
    ['has no end', '2026-12-20T00:00:00Z', undefined, false],
    ['has unreadable dates', 'monday', 'friday', false],
  ])('a window that %s accepts an upload: %s', (_case, startDate, endDate, open) => {
    expect(canSubmitAnswerSheet({ data: { startDate, endDate } }, now)).toBe(open);
  });

  it.each([
    [{ data: { response: { id: 'r1', stdResponseFile: 'http://x.in/s.pdf' } } }, true],
    [{ data: { response: { id: 'r1', stdResponseFile: '' } } }, false],
    [{ data: { response: { id: 'r1' } } }, false],
    [{}, false],
  ])('%j has an answer sheet: %s', (assignment, handedIn) => {
    expect(hasAnswerSheet(assignment)).toBe(handedIn);
  });

  // Order matters, since ids are compared as a list. In the second row the empty id and the
  // enrolment without a batch drop out, leaving only b2.
  it.each([
    [
      { batches: [{ batch: { id: 'b1', name: 'JEE 2027 A' } }, { batch: { id: 'b2' } }] },
      ['b1', 'b2'],
    ],
    [{ batches: [{ batch: { id: '' } }, {}, { batch: { id: 'b2' } }] }, ['b2']],
    [{ batches: [] }, []],
    [{}, []],
    [null, []],
  ])('%j belongs to the batches %j', (student, ids) => {
    expect(enrolledBatches(student as never).map((b) => b.id)).toEqual(ids);
  });

  // Only the last three characters count: "3gp.png" ends in "png", so it is not audio.
  it.each([
    ['http://x.in/files/uploads/voice.3gp', true],
    ['http://x.in/files/uploads/photo.jpeg', false],
    ['http://x.in/files/uploads/3gp.png', false],
    [undefined, false],
  ])('attachment %j is audio: %s', (address, audio) => {
    expect(isAudioAttachment(address)).toBe(audio);
  });
});
