/*
 * Loads the home page as a signed-in member: the profile request must carry the session's token
 * and get a 200.
 */
import { expect, test } from './fixtures';
import { signIn } from './session';

test('a signed-in start sends the session token to the server, which accepts it', async ({
  page,
  server,
}) => {
  const session = await signIn(page, server, 'member');
  // Armed before `goto`, or the request could pass unseen.
  const profileCall = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/student-manager/student/me',
  );
  await page.goto('/');
  const request = await profileCall;
  expect(request.headers()['token']).toBe(session.token);
  const response = await request.response();
  expect(response?.status()).toBe(200);
});
