/*
 * Checks fan-out, subscription order and the lack of replay by publishing before, between and
 * after subscriptions and comparing one shared log.
 */
import { EventsService, type BusMessage } from './events.service';

describe('EventsService', () => {
  it('delivers every message to every current subscriber, in subscription order, and replays nothing', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    bus.publishData({ view: 'My Courses' }); // nobody listens: lost
    const label = (who: string) => (m: BusMessage) =>
      seen.push(`${who}:${'tsId' in m ? 'download' : 'isAttempted' in m ? 'quiz' : 'courses'}`);
    const first = bus.getObservable().subscribe(label('a'));
    bus.getObservable().subscribe(label('b'));
    bus.publishData({ name: 'JEE Main Mock', per: 50, tsId: 'ts1' });
    // Ending the first subscription must leave the second running, so the quiz message adds
    // "b:quiz" and no "a:quiz" to the log.
    first.unsubscribe();
    bus.publishData({ isAttempted: true });
    const late: BusMessage[] = [];
    bus.getObservable().subscribe((m) => late.push(m));
    expect(seen).toEqual(['a:download', 'b:download', 'b:quiz']);
    expect(late).toEqual([]);
  });
});
