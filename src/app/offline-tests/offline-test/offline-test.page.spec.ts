/*
 * Opens the offline test page class with its real window, engine and question store, while
 * overlays, navigation and device services are fakes. It checks that a downloaded test runs
 * without the theme that an online submission needs. The helper stores one question, creates the
 * page and waits until the engine holds it, so a case can look at the window directly.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import type { OnlineTest, TestStartParams } from '../../models/online-test';
import { APP_STATE } from '../../platform/app-state';
import { KEEP_AWAKE } from '../../platform/keep-awake';
import { PREFERENCES } from '../../platform/preferences';
import { SQLITE } from '../../platform/sqlite';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { MemoryPreferences } from '../../testing/preferences';
import { seedScript, testSqlite } from '../../testing/sqljs';
import { until } from '../../testing/until';
import { LocalTestService, SEED_SCRIPT } from '../offline-store/local-test.service';
import { TestImageService } from '../offline-store/test-images.service';
import { OfflineTestPage } from './offline-test.page';

/**
 * Carries no theme, so the first row below needs no more than a copy of it.
 */
const test: OnlineTest = {
  _id: 't1',
  title: 'Downloaded mock',
  testType: 'PRACTICE',
  duration: 10,
  sections: [{ qset: 'A', title: 'Physics' }],
};
const start: TestStartParams = {
  test,
  tsId: 'ts1',
  userTsId: 'ut1',
  examType: 'PRACTICE',
  index: 0,
};

/**
 * The parameters reach the page through the faked NavService, as if another screen had navigated
 * here. The caller gets the overlays back to check that no message was shown.
 */
async function open(params: Partial<TestStartParams>) {
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: new MemoryPreferences() },
      { provide: SQLITE, useValue: testSqlite() },
      { provide: SEED_SCRIPT, useValue: async () => seedScript() },
      { provide: Overlays, useValue: overlays },
      { provide: NavService, useValue: { params: () => params, isKnownRoute: () => true } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: MenuController, useValue: { enable: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: KEEP_AWAKE, useValue: { keepAwake: vi.fn(), allowSleep: vi.fn() } },
      { provide: APP_STATE, useValue: { changes: new Subject<boolean>() } },
      { provide: GlobalVarsService, useValue: { user: signal({ id: 'u1' }) } },
      { provide: TestImageService, useValue: { show: async <T>(list: T) => list } },
    ],
  });
  // An empty template keeps the test window's own component out of the run; only the page class
  // and its window object are exercised.
  TestBed.overrideComponent(OfflineTestPage, { set: { template: '', imports: [] } });
  const question = { _id: 'a1', questionSeqId: 1, question: { _id: 'q1', qType: 'MCQ' } };
  // Must be stored before the page is created, since creating it is enough to start loading: no
  // view hook is called here.
  await TestBed.inject(LocalTestService).saveQuestions('A', 't1', JSON.stringify([question]));
  const page = TestBed.createComponent(OfflineTestPage).componentInstance;
  // The engine may not exist at first, so a missing one counts as no questions and the wait goes
  // on.
  await until(() => (page.window.engine?.questions().length ?? 0) > 0);
  return { page, overlays };
}

describe('OfflineTestPage opening', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a test without a theme (only the online submission needs one)', { ...test }],
    ['a test with a blank theme', { ...test, theme: ' ' }],
  ])('opens %s', async (_n, t) => {
    // The user test id is dropped as well, because the offline opening check asks only for a test,
    // a user and a series.
    const { page, overlays } = await open({ ...start, test: t, userTsId: undefined });
    expect(page.window.problem()).toBeNull();
    // Shows that the stored question came through the local source, not merely that no problem was
    // reported.
    expect(page.window.engine?.current()?._id).toBe('a1');
    expect(overlays.toast).not.toHaveBeenCalled();
  });
});
