/*
 * Tests the session state against a store and a profile request whose answers the test releases by
 * hand. Every read and write of the fake store is logged with its own pending promise, and the
 * profile request is a Subject. A test can therefore stop between two steps of the service and
 * check what is in memory, what was written and what has been read so far. This matters because
 * the service promises an order: memory first, then the store, then the refresh.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Student, User } from '../models/account';
import { BasicService } from './basic.service';
import { GlobalVarsService } from './global-vars.service';
import { StorageService } from './storage.service';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * they are returned; that is why the definite assignment marks hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}
/**
 * A zero timer fires only after the queued promise callbacks have run, so the service has advanced
 * as far as it can without another answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type Key = 'authToken' | 'user' | 'profile';
const user: User = { id: 'u1', email: 'asha.verma@example.in', username: 'asha' };
const profile: Student = {
  id: 's1',
  firstName: 'Asha',
  majorCourse: { id: 'c1', value: 'Class 12' },
};
const stored: Record<Key, unknown> = { authToken: 'tok-1', user, profile };

describe('GlobalVarsService', () => {
  // Pending reads by key, in call order. A key that is absent was never read, which the tests use
  // to prove that no refresh has happened.
  let reads: Record<string, Deferred<unknown>[]>;
  let writes: { key: string; value: unknown; done: Deferred<void> }[];
  let profileReply: Subject<Student>;
  let service: GlobalVarsService;

  beforeEach(() => {
    reads = {};
    writes = [];
    profileReply = new Subject<Student>();
    const storage = {
      get: (key: string) => {
        const d = deferred<unknown>();
        (reads[key] ??= []).push(d);
        return d.promise;
      },
      set: (key: string, value: unknown) => {
        const done = deferred<void>();
        writes.push({ key, value, done });
        return done.promise;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: BasicService, useValue: { getProfile: () => profileReply } },
      ],
    });
    service = TestBed.inject(GlobalVarsService);
  });

  describe('setMyGlobalVar', () => {
    // Each row gives the order in which the reads answer and the one that fails, if any. The
    // orders differ so that no field can depend on another read having answered first.
    it.each<[string, Key[], Key | null]>([
      ['token, user, profile', ['authToken', 'user', 'profile'], null],
      ['profile, user, token', ['profile', 'user', 'authToken'], null],
      ['user, token, profile with the user read failing', ['user', 'authToken', 'profile'], 'user'],
      [
        'profile, token, user with the token read failing',
        ['profile', 'authToken', 'user'],
        'authToken',
      ],
      [
        'token, profile, user with the profile read failing',
        ['authToken', 'profile', 'user'],
        'profile',
      ],
    ])('answers %s: completes after the third answer', async (_case, order, failing) => {
      let done: boolean | undefined;
      void service.setMyGlobalVar().then((v) => (done = v));
      for (const [i, key] of order.entries()) {
        if (key === failing) reads[key][0].reject(new Error('read failed'));
        else reads[key][0].resolve(stored[key]);
        await flush();
        // Checked after each answer: still undefined at indexes 0 and 1, true at index 2. A failed
        // read counts as an answer, so it must neither end the wait early nor block it.
        expect(done).toBe(i === 2 ? true : undefined);
      }
      // A failed token read overwrites the initial "global" with an empty string, as a missing key
      // does.
      expect(service.token()).toBe(failing === 'authToken' ? '' : 'tok-1');
      expect(service.user()).toEqual(failing === 'user' ? null : user);
      expect(service.profile()).toEqual(failing === 'profile' ? null : profile);
    });

    it('leaves the token empty, not "global", when none is stored', async () => {
      const done = service.setMyGlobalVar();
      reads['authToken'][0].resolve(null);
      reads['user'][0].resolve(user);
      reads['profile'][0].resolve({ not: 'a', list: [] } as unknown);
      expect(await done).toBe(true);
      expect(service.token()).toBe('');
    });
  });

  describe('updateProfile', () => {
    it('sets memory at once, then writes the store, then refreshes and succeeds', async () => {
      let done: boolean | undefined;
      void service.updateProfile().then((v) => (done = v));
      profileReply.next(profile);
      profileReply.complete();
      await flush();
      // In memory before the write has finished.
      expect(service.profile()).toEqual(profile);
      // One write only: with no session user there is no name to carry over, so the user is not
      // stored.
      expect(writes.map((w) => [w.key, w.value])).toEqual([['profile', profile]]);
      // The refresh must wait for the write, or it could read the older stored profile back over
      // the fresh one.
      expect(reads['profile']).toBeUndefined();
      expect(done).toBeUndefined();

      writes[0].done.resolve();
      await flush();
      expect(done).toBe(true);
      expect(Object.keys(reads).sort()).toEqual(['profile', 'user']);
    });

    // Columns are the user before, the profile reply and the expected user, where null means
    // unchanged. An empty last name is a string that differs from "Verma", so it is copied; an
    // absent one is not a string, so "Verma" stays.
    it.each<[string, User | null, Student, User | null]>([
      [
        'a saved new name',
        { ...user, firstName: 'Asha', lastName: 'Verma' },
        { ...profile, firstName: 'Asha Rani', lastName: '' },
        { ...user, firstName: 'Asha Rani', lastName: '' },
      ],
      [
        'a profile without a last name',
        { ...user, firstName: 'Asha', lastName: 'Verma' },
        { ...profile, firstName: 'Ashu' },
        { ...user, firstName: 'Ashu', lastName: 'Verma' },
      ],
      ['the same name', { ...user, firstName: 'Asha' }, profile, null],
      ['no session user', null, profile, null],
    ])(
      'the session user follows %s and is stored after the profile',
      async (_c, before, reply, after) => {
        service.user.set(before);
        const done = service.updateProfile();
        profileReply.next(reply);
        profileReply.complete();
        await flush();
        // Both writes are still open here, so the new name must already be in memory.
        expect(service.user()).toEqual(after ?? before);
        // The user write is issued only after the profile write resolves, so the second entry of
        // the log exists only after this step and the flush.
        writes[0].done.resolve();
        await flush();
        expect(writes.map((w) => w.key)).toEqual(after ? ['profile', 'user'] : ['profile']);
        if (after) {
          expect(writes[1].value).toEqual(after);
          // The refresh waits for both writes: it would read back the old user.
          expect(reads['user']).toBeUndefined();
          writes[1].done.resolve();
        }
        expect(await done).toBe(true);
        expect(Object.keys(reads).sort()).toEqual(['profile', 'user']);
      },
    );

    it('fails without a value and changes nothing when the request fails', async () => {
      service.profile.set(profile);
      const done = service.updateProfile();
      profileReply.error({ status: 500, error: { message: 'down' }, message: '' });
      // The request's error is swallowed and replaced by a rejection without a reason, so callers
      // get no details from it.
      await expect(done).rejects.toBeUndefined();
      expect(service.profile()).toBe(profile);
      expect(writes).toEqual([]);
    });

    it('fails on a reply that is not a profile record', async () => {
      const done = service.updateProfile();
      profileReply.next([] as unknown as Student);
      profileReply.complete();
      await expect(done).rejects.toBeUndefined();
      expect(service.profile()).toBeNull();
    });

    // The session is told apart by its token alone: "tok-1" becomes "global" in the first row and
    // "tok-other" in the second, where the user stays the same.
    it.each([
      ['a logout', (s: GlobalVarsService) => s.clearGlobalVar()],
      ['another sign-in', (s: GlobalVarsService) => s.setInstantVariable(user, 'tok-other')],
    ])('drops a reply that arrives after %s and fails', async (_case, change) => {
      service.setInstantVariable(user, 'tok-1');
      const done = service.updateProfile();
      // updateProfile runs synchronously up to its first await, so it has already noted "tok-1"
      // when the session changes here.
      change(service);
      const profileBefore = service.profile();
      profileReply.next(profile);
      profileReply.complete();
      await expect(done).rejects.toBeUndefined();
      expect(service.profile()).toBe(profileBefore);
      expect(writes).toEqual([]);
    });

    it('keeps the fresh profile and skips the refresh when the store write fails', async () => {
      const done = service.updateProfile();
      profileReply.next(profile);
      profileReply.complete();
      await flush();
      // The failed write still resolves with true, because the fetched profile is valid in memory.
      writes[0].done.reject(new Error('disk full'));
      expect(await done).toBe(true);
      expect(service.profile()).toEqual(profile);
      expect(reads['profile']).toBeUndefined();
    });
  });

  it('refreshGlobalVars sets each field as its read answers; a failed read keeps the field', async () => {
    service.user.set(user);
    service.refreshGlobalVars();
    reads['profile'][0].resolve(profile);
    await flush();
    expect(service.profile()).toEqual(profile);
    // Unlike setMyGlobalVar, which sets the field to null on a failed read, a refresh must not
    // sign out a user already in memory.
    reads['user'][0].reject(new Error('read failed'));
    await flush();
    expect(service.user()).toEqual(user);
  });

  it('clearGlobalVar empties the session but leaves the login sheet flag', () => {
    service.setInstantVariable(user, 'tok-2');
    service.profile.set(profile);
    service.showLogin.set(true);
    service.clearGlobalVar();
    expect([service.token(), service.user(), service.profile(), service.showLogin()]).toEqual([
      'global',
      null,
      null,
      true,
    ]);
  });

  // The first row holds only while its address equals environment.guest. The last two rows cover a
  // missing address, which must count as not being the guest.
  it.each([
    ['the guest e-mail', { id: 'g', email: 'guest@quorveltandrix.in' }, true],
    ['another e-mail', user, false],
    ['no e-mail', { id: 'x' }, false],
    ['no user', null, false],
  ])('isGuest with %s is %s', (_case, u, expected) => {
    service.user.set(u as User | null);
    expect(service.isGuest()).toBe(expected);
  });
});
