import crypto from 'node:crypto';

import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { accountRoutes as routes } from '../../../contract/routes';
import { type RouteShapes, accountShapes as shapes } from '../../../contract/routeShapes';
import {
  EMAIL_MAX,
  hasInvisible,
  isEmail,
  isUnreadable,
  LOGIN_MAX,
  NAME_MAX,
  PASSWORD_MAX,
  PASSWORD_MIN,
  PASSWORD_TOO_SHORT,
  unknownLoginKey,
} from '../domain/accountRules';
import { hashPassword, verifyPassword } from '../domain/auth';
import { sendConfirmation, sendPasswordReset } from '../domain/mails';
import { UPLOAD_ROUTE } from '../domain/uploads';
import { type Profile, toAccount, toAddress, type UserRow } from '../domain/users';
import { tooMany } from '../http/limits';
import { isRecord, type JsonRecord, ok, refusal, refuse } from '../http/replies';
import { SignInLimits } from '../storage/signInAttempts';

import { readAvatar, sendImage } from './images';
import { serve } from './serve';

const text = (body: JsonRecord, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

function requireMailer(app: FastifyInstance) {
  if (!app.mailer.available) throw refuse(503, 'mail delivery is not set up on this server');
}

/** Route options that count every request of one network address against the mail limit. */
export function mailLimit(app: FastifyInstance) {
  return {
    config: {
      rateLimit: {
        max: app.limits.accountMailsPerAddress,
        timeWindow: app.limits.windowMs,
        errorResponseBuilder: (_request: FastifyRequest, limit: { ttl: number }) => refuse(429, tooMany(limit.ttl)),
      },
    },
  };
}

/** The first sign-up field that is missing or out of bounds, as the message the form shows. */
function signUpProblem(login: string, password: string, workemail: string, body: JsonRecord): string | undefined {
  if (login === '') return 'login is required';
  if (login.length > LOGIN_MAX) return `login must be at most ${LOGIN_MAX} characters`;
  if (hasInvisible(login)) return 'login must not hold spaces or invisible characters';
  if (isUnreadable(login)) return 'login must hold letters or digits, and only characters that can be read';
  if (password === '') return 'password is required';
  if (password.length < PASSWORD_MIN) return PASSWORD_TOO_SHORT;
  if (password.length > PASSWORD_MAX) return `password must be at most ${PASSWORD_MAX} characters`;
  if (!isEmail(workemail)) return 'a valid work email is required';
  for (const key of ['name', 'surname']) {
    if (text(body, key).length > NAME_MAX) return `${key} must be at most ${NAME_MAX} characters`;
  }
  return undefined;
}

const tags = ['Account'];
/** A route's description: its tags and its shapes from the contract. */
const described = <S extends RouteShapes>(shape: S) => ({ schema: { tags, ...shape } });

/** A form's fields; a request without a body sends none of them, which the route answers in its own words. */
const form = <S extends RouteShapes>(shape: S) => ({
  // These are asked without a token.
  schema: { tags, ...shape, security: [] },
  preValidation: async (request: FastifyRequest) => {
    request.body ??= {};
  },
});

const decoyHash = hashPassword(crypto.randomBytes(16).toString('hex'));

/** Sign-up, sign-in and the reset request: the account routes that need no token. */
export const publicAccountRoutes: FastifyPluginAsync = async (app) => {
  const { users, tokens, limits } = app;
  const signInLimits = new SignInLimits(app.db, limits);

  serve(app, routes.signUp, { ...mailLimit(app), ...form(shapes.signUp) }, async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const login = text(body, 'login').trim();
    const password = text(body, 'password');
    const workemail = text(body, 'workemail').trim();
    const problem = signUpProblem(login, password, workemail, body);
    if (problem) return refusal(problem);
    const id = await users.create(
      { login, workemail, name: text(body, 'name'), surname: text(body, 'surname') },
      await hashPassword(password),
    );
    if (id === undefined) return refusal('login is already taken');
    await sendConfirmation(app, (await users.byId(id))!);
    return ok(null);
  });

  serve(app, routes.signIn, form(shapes.signIn), async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const login = text(body, 'login').trim();
    const password = text(body, 'password').slice(0, PASSWORD_MAX + 1);
    const user = login.length <= LOGIN_MAX ? await users.byLogin(login) : undefined;
    // Counted under the account the database found, so no spelling of its login that the
    // database folds to it (a dotted capital I under a UTF-8 locale) gets a count of its own.
    const limitKey = user ? `account ${user.id}` : `unknown ${unknownLoginKey(login)}`;
    // The attempt is counted before its password is checked, and given back when it is right.
    const attempt = await signInLimits.reserve(limitKey, request.ip);
    if ('waitMs' in attempt) {
      return reply
        .code(429)
        .header('Retry-After', Math.ceil(attempt.waitMs / 1000))
        .send(refusal(tooMany(attempt.waitMs)));
    }
    // An unknown login still costs one hash, so the answer time does not tell which logins exist.
    const stored = user ? { salt: user.password_salt, hash: user.password_hash } : await decoyHash;
    const matches = await verifyPassword(password, stored);
    if (!user || !matches || password === '') return reply.code(401).send(refusal('invalid login or password'));
    await attempt.release();
    // The client takes the whole body as the token: a bare JSON string, no envelope.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(await tokens.issue(user.id)));
  });

  serve(app, routes.resetPassword, { ...mailLimit(app), ...form(shapes.resetPassword) }, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const email = text(body, 'email').trim();
    if (email === '') return reply.code(400).send(refusal('email is required'));
    requireMailer(app);
    // The same answer whether or not an account has the address, so the form does not tell
    // strangers which addresses are registered.
    if (email.length <= EMAIL_MAX)
      for (const user of await users.byResetEmail(email)) await sendPasswordReset(app, user);
    return ok(null);
  });
};

/** Whether the account's address still waits for its holder to confirm it. */
const awaitsConfirmation = (user: UserRow) =>
  !user.isconfirmed || user.workemail.toLowerCase() !== user.reset_email.toLowerCase();

/** The profile fields of an update body, which its schema has bounded; a clear 400 for an e-mail address that is none. */
function profileOf(body: JsonRecord, user: UserRow): Profile {
  const profile: Profile = {};
  for (const key of ['name', 'surname'] as const) if (typeof body[key] === 'string') profile[key] = body[key];
  if (typeof body.workemail === 'string') {
    const workemail = body.workemail.trim();
    if (!isEmail(workemail)) throw refuse(400, 'workemail must be a valid e-mail address');
    profile.workemail = workemail;
  }
  if (isRecord(body.address)) {
    profile.address = toAddress({ ...toAccount(user).address, ...body.address });
  }
  return profile;
}

/** The signed-in user's own account. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { users, avatars, tokens } = app;
  const current = async (userId: number) => {
    const user = await users.byId(userId);
    if (!user) throw refuse(401, 'unauthorized');
    return user;
  };

  serve(app, routes.ping, described(shapes.ping), async () => ok(null));

  serve(app, routes.info, described(shapes.info), async (request) => ok(toAccount(await current(request.userId))));

  // A changed address is not trusted until its holder confirms it: reset mails keep going to the
  // last confirmed one. The account stays confirmed meanwhile, so nobody is locked out.
  serve(app, routes.update, described(shapes.update), async (request) => {
    const body = request.body as JsonRecord;
    const user = await current(request.userId);
    const profile = profileOf(body, user);
    await users.updateProfile(user.id, profile);
    const updated = await current(user.id);
    const changed = profile.workemail !== undefined && profile.workemail.toLowerCase() !== user.workemail.toLowerCase();
    if (changed && awaitsConfirmation(updated) && app.mailer.available) await sendConfirmation(app, updated);
    return ok(toAccount(updated));
  });

  serve(app, routes.signOut, described(shapes.signOut), async (request, reply) => {
    await tokens.revoke(request.token);
    // Copies of this user's answers a browser kept from before they were marked no-store go too.
    reply.header('Clear-Site-Data', '"cache"');
    return ok(null);
  });

  serve(app, routes.avatar, described(shapes.avatar), async (request, reply) =>
    sendImage(reply, await avatars.get(request.userId, 'account')),
  );

  serve(app, routes.uploadAvatar, { ...UPLOAD_ROUTE, ...described(shapes.uploadAvatar) }, async (request) => {
    await avatars.save(request.userId, 'account', await readAvatar(request));
    return ok(null);
  });

  serve(app, routes.resendConfirm, { ...mailLimit(app), ...described(shapes.resendConfirm) }, async (request) => {
    const user = await current(request.userId);
    if (!awaitsConfirmation(user)) return ok(null);
    requireMailer(app);
    await sendConfirmation(app, user);
    return ok(null);
  });

  serve(app, routes.cameFirstTime, described(shapes.cameFirstTime), async (request) => {
    await users.setFlag(request.userId, 'hascamefirsttime', false);
    return ok(null);
  });

  serve(app, routes.seeTutorials, described(shapes.seeTutorials), async (request) => {
    await users.setFlag(request.userId, 'hasseentutorials', true);
    return ok(null);
  });
};
