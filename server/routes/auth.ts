// Sign-in, OTP sign-up and passwords: /api/auth, /api/public/user and the session
// password change. Failures answer `{ message }`; no reply or log carries a password.
// The shared guest account keeps its password: everyone signs in with it.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { DEMO_OTP, GUEST_ID, accountsDb, publicUser, resetAccounts } from '../data/accounts';
import { sampleOwnership } from '../data/content';

/**
 * Registers the sign-in, registration and password routes over the students and tickets held in
 * accountsDb. Registration and password reset each run over several calls tied together by a
 * ticket: the first call stores it and returns its id, later calls send that id with the OTP, and
 * the finishing call deletes it. A ticket with an accountId belongs to a reset and one without to
 * a registration, and each finishing call refuses the other kind. Every handler finishes its
 * checks before it changes a student, so a refused call leaves the accounts as they were.
 */
const GUEST_PASSWORD_FIXED = 'The guest account password cannot be changed';

type Body = Record<string, unknown>;

/**
 * Any value that is not text becomes the empty text, so a mobile number sent as a JSON number
 * fails its check with a 400 instead of throwing on trim.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
/**
 * Twelve random bytes written as hex make a 24 character id, used for tickets and students alike.
 */
const newId = () => randomBytes(12).toString('hex');
/**
 * Ten digits and nothing else: a country prefix, spaces or dashes make the number fail.
 */
const MOBILE = /^\d{10}$/;

/**
 * One login text is tried as username, e-mail and mobile number, the first two without regard to
 * case, and the first student that matches wins. Callers must refuse an empty login beforehand: a
 * student registered without an e-mail holds an empty one and would match it.
 */
function findAccount(login: string) {
  const key = login.toLowerCase();
  return accountsDb.students.find(
    (a) => a.username.toLowerCase() === key || a.email.toLowerCase() === key || a.mobile === login,
  );
}

export default function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The sample ownership is asked for inside the callback, so it is fetched at each reset and not
  // once at registration.
  ctx.onReset(() => resetAccounts(sampleOwnership()));

  app.post('/api/auth/signin', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const username = text(body['username']);
    // The password is not trimmed, since spaces can be part of it.
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    if (!username || !password)
      return reply.code(400).send({ message: 'Username and password are required' });
    const account = findAccount(username);
    // An unknown login and a wrong password get the same answer, so this reply does not tell which
    // of the two was wrong.
    if (!account || account.password !== password)
      return reply.code(401).send({ message: 'Invalid username or password' });
    return { user: publicUser(account), token: ctx.createSession(account.id) };
  });

  app.post('/api/auth/logout', async () => ({ message: 'Logged out' }));

  app.post('/api/auth/forgot-password', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const login = text(body['username']) || text(body['email']);
    if (!login) return reply.code(400).send({ message: 'Username is required' });
    return { message: 'If the account exists, a reset link has been sent' };
  });

  // The e-mail, when the form has one, is checked here with the mobile number, so a taken
  // address is reported before the student types the OTP rather than after it.
  app.post('/api/public/user/signup-with-otp', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const mobile = text(body['mobile']);
    const email = text(body['email']).toLowerCase();
    if (!MOBILE.test(mobile))
      return reply.code(400).send({ message: 'Enter a valid 10 digit mobile number' });
    if (accountsDb.students.some((a) => a.mobile === mobile))
      return reply.code(409).send({ message: 'Mobile number already registered' });
    // The test for an empty e-mail must come first. Students without one are stored with an empty
    // e-mail, so a second sign-up without an address would otherwise count as taken.
    if (email && accountsDb.students.some((a) => a.email.toLowerCase() === email))
      return reply.code(409).send({ message: 'E-mail already registered' });
    const ticket = { id: newId(), mobile, verified: false };
    accountsDb.tickets.set(ticket.id, ticket);
    return { id: ticket.id };
  });

  app.post('/api/public/user/verify-otp', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const ticket = accountsDb.tickets.get(text(body['id']));
    if (!ticket)
      return reply.code(400).send({ message: 'OTP request not found. Please request a new OTP' });
    if (text(body['otp']) !== DEMO_OTP) return reply.code(400).send({ message: 'Invalid OTP' });
    ticket.verified = true;
    return { message: 'OTP verified' };
  });

  app.post('/api/public/user/register-student-with-otp', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const ticket = accountsDb.tickets.get(text(body['id']));
    // A reset ticket is refused here because it carries an accountId. A form sent twice also ends
    // here, as the first success has deleted the ticket.
    if (!ticket || ticket.accountId)
      return reply.code(400).send({ message: 'OTP request not found. Please request a new OTP' });
    if (text(body['otp']) !== DEMO_OTP) return reply.code(400).send({ message: 'Invalid OTP' });
    // A missing or malformed student becomes an empty record, so the request fails the name check
    // below instead of throwing.
    const student = (
      body['student'] && typeof body['student'] === 'object' ? body['student'] : {}
    ) as Body;
    const firstName = text(student['firstName']);
    const mobile = text(student['mobile']);
    const email = text(student['email']).toLowerCase();
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    if (firstName.length < 2) return reply.code(400).send({ message: 'Name is required' });
    // Ties the new account to the number the ticket was issued for. That number passed the ten
    // digit test at sign-up, so its format is not tested again.
    if (mobile !== ticket.mobile)
      return reply.code(400).send({ message: 'Mobile number does not match the OTP request' });
    if (password.length < 6)
      return reply.code(400).send({ message: 'Password must have at least 6 characters' });
    // Compared with the raw value, so a missing or non-text confirmation is refused too.
    if (password !== body['cPassword'])
      return reply.code(400).send({ message: 'Passwords do not match' });
    // Uniqueness is tested again although sign-up did so: another registration may have taken the
    // number since, and the e-mail may differ from the one sent then or be new.
    if (
      accountsDb.students.some(
        (a) => a.mobile === mobile || (email && a.email.toLowerCase() === email),
      )
    ) {
      return reply
        .code(409)
        .send({ message: 'An account with this mobile number or e-mail already exists' });
    }
    const id = newId();
    const address = (
      student['address'] && typeof student['address'] === 'object' ? student['address'] : {}
    ) as Body;
    const custom = (
      student['customParams'] && typeof student['customParams'] === 'object'
        ? student['customParams']
        : {}
    ) as Body;
    // The form's firstName carries the whole name: "Asha Rani Devi" is stored as first name "Asha"
    // and last name "Rani Devi". A single word leaves the last name empty.
    const [first, ...rest] = firstName.split(/\s+/);
    // The username is the e-mail when there is one, else the mobile number; findAccount accepts
    // either in any case. The student starts without batches or products.
    accountsDb.students.push({
      id,
      username: email || mobile,
      password,
      firstName: first,
      lastName: rest.join(' '),
      mobile,
      email,
      address: {
        state: text(address['state']),
        district: text(address['district']),
        country: 'India',
      },
      customParams: { medium: 'EN', class: text(custom['class']) },
      batches: [],
      products: [],
    });
    // Deleted only once the student is stored, so a refused attempt can be corrected and sent
    // again with the same ticket, while a successful one uses it up.
    accountsDb.tickets.delete(ticket.id);
    return { message: 'Registered successfully' };
  });

  app.post('/api/public/user/sent-reset-password-otp', async (req, reply) => {
    const username = text(((req.body ?? {}) as Body)['username']);
    if (!username) return reply.code(400).send({ message: 'Username is required' });
    const account = findAccount(username);
    if (!account) return reply.code(404).send({ message: 'No account found for this username' });
    // The guest account is turned away before a ticket is made, so this route issues none that
    // could change its password.
    if (account.id === GUEST_ID) return reply.code(403).send({ message: GUEST_PASSWORD_FIXED });
    const ticket = { id: newId(), mobile: account.mobile, accountId: account.id, verified: false };
    accountsDb.tickets.set(ticket.id, ticket);
    return { id: ticket.id };
  });

  app.post('/api/public/user/reset-password', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const ticket = accountsDb.tickets.get(text(body['id']));
    // Covers both an unknown id and a registration ticket, which has no accountId.
    if (!ticket?.accountId)
      return reply.code(400).send({ message: 'OTP request not found. Please request a new OTP' });
    if (text(body['otp']) !== DEMO_OTP) return reply.code(400).send({ message: 'Invalid OTP' });
    const password = typeof body['newPassword'] === 'string' ? body['newPassword'] : '';
    if (password.length < 6)
      return reply.code(400).send({ message: 'Password must have at least 6 characters' });
    if (password !== body['confirmPassword'])
      return reply.code(400).send({ message: 'Passwords do not match' });
    // The ticket holds only the account's id, so the student is looked up now, and one that has
    // gone in the meantime gives a 404.
    const account = accountsDb.students.find((a) => a.id === ticket.accountId);
    if (!account) return reply.code(404).send({ message: 'No account found for this username' });
    account.password = password;
    accountsDb.tickets.delete(ticket.id);
    return { message: 'Password changed successfully' };
  });

  app.put('/api/core/user/change-session-password', async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    // requireUser has already answered when it gives no user. Returning the reply tells Fastify
    // that the response was handled through it.
    if (!userId) return reply;
    const body = (req.body ?? {}) as Body;
    const account = accountsDb.students.find((a) => a.id === userId);
    if (!account) return reply.code(404).send({ message: 'Account not found' });
    if (account.id === GUEST_ID) return reply.code(403).send({ message: GUEST_PASSWORD_FIXED });
    const next = typeof body['newPassword'] === 'string' ? body['newPassword'] : '';
    // A request without currentPassword compares undefined with the stored text and is refused in
    // the same way.
    if (account.password !== body['currentPassword'])
      return reply.code(400).send({ message: 'Current password is incorrect' });
    if (next.length < 6)
      return reply.code(400).send({ message: 'Password must have at least 6 characters' });
    // The confirmation is optional here: it is compared only when the body has the field, whereas
    // the reset call insists on it.
    if ('conPassword' in body && body['conPassword'] !== next)
      return reply.code(400).send({ message: 'Passwords do not match' });
    account.password = next;
    return { message: 'Password changed successfully' };
  });
}
