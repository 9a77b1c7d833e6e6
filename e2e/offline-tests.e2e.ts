import type { Page } from '@playwright/test';
import { TESTS, testRecord } from '../server/data/catalogue';
import { popups } from '../server/data/home';
import { openByServer, shot } from './app';
import { expect, test, type ServerControl } from './fixtures';
import { signIn } from './session';

const TEST = 'JEE Main Mechanics and Chemistry Test';

function session(page: Page, server: ServerControl) {
  return signIn(page, server, 'member', { popupId: popups[0]['id'] });
}

const dashboard = (page: Page) => page.locator('app-dashboard-new');
const downloaded = (page: Page) => page.locator('app-offline-dashboard-new');

async function openMyTest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu').getByText('Online Tests', { exact: true }).click();
  await dashboard(page).locator('ion-segment-button[value="myTest"]').click();
  await expect(dashboard(page).getByText('JEE Main 2027 Test Series')).toBeVisible();
}

/** Home, then the Downloaded Tests screen the way a server action opens it. */
async function openDownloaded(page: Page): Promise<void> {
  if (!(await page.locator('ion-tab-bar').isVisible())) {
    await page.locator('ion-menu-button').filter({ visible: true }).click();
    await page.locator('ion-menu').getByText('Home', { exact: true }).click();
  }
  await openByServer(page, 'offline-dashboard-new', {});
  await expect(downloaded(page).locator('ion-title')).toHaveText('Downloaded Tests');
}

/** Pictures of the questions fetched from the server. */
function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/files/tests/')) seen.push(r.url());
  });
  return seen;
}

test.describe('downloading a test', () => {
  test('from its dashboard card, with a progress row that ends; after a reload it is listed with its pictures on the device', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await session(page, server);
    // Pictures wait until released, so the download's progress can be watched.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/files/tests/**', async (route) => {
      await gate;
      await route.continue();
    });
    await openMyTest(page);
    const card = dashboard(page).locator('.test-card', { hasText: TEST });
    await expect(
      dashboard(page).locator('.test-card', { hasText: 'Kinematics Quick Test' }),
    ).not.toContainText('Download');
    await card.getByRole('button', { name: 'Download' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Downloading in background');
    await expect(alert).toContainText('Your test will be downloaded in background.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(card.getByRole('button', { name: 'Downloading' })).toBeDisabled();

    await openDownloaded(page);
    const row = downloaded(page).locator('.progress-row');
    await expect(row).toContainText('JEE Main 2027 Test Series');
    await expect(row).toContainText('Downloading Test');
    await expect(row).toContainText('0.00%');
    await shot(page, 'offline-progress');
    release();
    await expect(page.locator('ion-toast')).toContainText('Test Downloaded Successfully');
    await expect(row).toHaveCount(0);
    await expect(downloaded(page).locator('.test-card', { hasText: TEST })).toBeVisible();

    // A reload keeps the test: it comes from the device's database, its pictures from
    // the device's picture store.
    await page.unroute('**/files/tests/**');
    const pictures = pictureRequests(page);
    await page.reload();
    await openDownloaded(page);
    const stored = downloaded(page).locator('.test-card', { hasText: TEST });
    await expect(stored).toContainText('Questions');
    await expect(stored.getByRole('button', { name: 'Attempt Now' })).toBeVisible();
    await expect(stored.getByRole('button', { name: 'View Report' })).toHaveCount(0);
    await shot(page, 'offline-dashboard');
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('qt-test-images');
          open.onsuccess = () => {
            const count = open.result.transaction('images').objectStore('images').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(kept).toBeGreaterThan(0);
    expect(pictures).toEqual([]);

    // The dashboard marks it downloaded.
    await page.goto('/');
    await openMyTest(page);
    await expect(
      dashboard(page).locator('.test-card', { hasText: TEST }).getByRole('button', {
        name: 'Downloaded',
      }),
    ).toBeDisabled();
    expect(consoleErrors).toEqual([]);
  });

  test('a question set the server refuses stores nothing and says so; the next try stores the test', async ({
    page,
    server,
  }) => {
    await session(page, server);
    await openMyTest(page);
    const sections = testRecord(TESTS.mechanicsChemistry)!['sections'] as { qset: string }[];
    await server.fail(
      `/api/student/evalon/testwindow/qsetqs/question/${sections[1].qset}`,
      500,
      'Question bank is busy',
    );
    const card = dashboard(page).locator('.test-card', { hasText: TEST });
    await card.getByRole('button', { name: 'Download' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-toast')).toContainText('Question bank is busy');
    await expect(card.getByRole('button', { name: 'Download' })).toBeEnabled();

    await openDownloaded(page);
    await expect(downloaded(page).getByText('Nothing Here')).toBeVisible();
    await expect(
      downloaded(page).getByText('Your downloaded tests to will appear here'),
    ).toBeVisible();
  });
});
