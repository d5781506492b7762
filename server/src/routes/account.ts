import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { hashPassword, verifyPassword } from '../auth';
import type { Context } from '../context';
import { HttpError, isRecord, ok, refusal, requestOrigin, type JsonRecord } from '../http';
import { sendConfirmation, sendPasswordReset } from '../mails';
import { toAccount, toAddress, type Profile } from '../users';
import { readAvatar, sendImage } from './images';

export interface RouteOptions {
  context: Context;
}

const text = (body: JsonRecord, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

const looksLikeEmail = (value: string) => /^[^\s@]+@[^\s@]+$/.test(value);

function requireMailer(context: Context) {
  if (!context.mailer.available) throw new HttpError(503, 'mail delivery is not set up on this server');
}

const decoyHash = hashPassword(crypto.randomBytes(16).toString('hex'));

/** Sign-up, sign-in and the reset request: the account routes that need no token. */
export const publicAccountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const { users, tokens } = context;

  app.post('/Account/signup', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const login = text(body, 'login').trim();
    const password = text(body, 'password');
    const workemail = text(body, 'workemail').trim();
    if (login === '') return refusal('login is required');
    if (password === '') return refusal('password is required');
    if (!looksLikeEmail(workemail)) return refusal('a valid work email is required');
    const id = users.create(
      { login, workemail, name: text(body, 'name'), surname: text(body, 'surname') },
      await hashPassword(password),
    );
    if (id === undefined) return refusal('login is already taken');
    sendConfirmation(context, users.byId(id)!, requestOrigin(request));
    return ok(null);
  });

  app.post('/Account/signin', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const user = users.byLogin(text(body, 'login').trim());
    const password = text(body, 'password');
    // An unknown login still costs one hash, so the answer time does not tell which logins exist.
    const stored = user ? { salt: user.password_salt, hash: user.password_hash } : await decoyHash;
    const matches = await verifyPassword(password, stored);
    if (!user || !matches || password === '') return reply.code(401).send(refusal('invalid login or password'));
    // The client takes the whole body as the token: a bare JSON string, no envelope.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(tokens.issue(user.id)));
  });

  app.post('/Account/resetpassword', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const email = text(body, 'email').trim();
    if (email === '') return reply.code(400).send(refusal('email is required'));
    requireMailer(context);
    // The same answer whether or not an account has the address, so the form does not tell
    // strangers which addresses are registered.
    const origin = requestOrigin(request);
    for (const user of users.byEmail(email)) sendPasswordReset(context, user, origin);
    return ok(null);
  });
};

/** The signed-in user's own account. */
export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const { users, avatars } = context;
  const current = (userId: number) => {
    const user = users.byId(userId);
    if (!user) throw new HttpError(401, 'unauthorized');
    return user;
  };

  app.get('/ServerInfo/ping', async () => ok(null));

  app.get('/Account/getinfo', async (request) => ok(toAccount(current(request.userId))));

  app.post('/Account/update', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const user = current(request.userId);
    const profile: Profile = {};
    for (const key of ['name', 'surname', 'workemail'] as const) {
      if (typeof body[key] === 'string') profile[key] = body[key] as string;
    }
    if (isRecord(body.address)) profile.address = toAddress({ ...toAccount(user).address, ...body.address });
    if (profile.workemail !== undefined) profile.workemail = profile.workemail.trim();
    users.updateProfile(user.id, profile);
    return ok(toAccount(current(user.id)));
  });

  app.get('/Account/avatar', async (request, reply) => sendImage(reply, avatars.get(request.userId, 'account')));

  app.post('/Account/uploadavatar', async (request) => {
    avatars.save(request.userId, 'account', await readAvatar(request));
    return ok(null);
  });

  app.post('/Account/resendconfirm', async (request) => {
    const user = current(request.userId);
    if (user.isconfirmed) return ok(null);
    requireMailer(context);
    sendConfirmation(context, user, requestOrigin(request));
    return ok(null);
  });

  app.post('/Account/camefirsttime', async (request) => {
    users.setFlag(request.userId, 'hascamefirsttime', false);
    return ok(null);
  });

  app.post('/Account/seetutorials', async (request) => {
    users.setFlag(request.userId, 'hasseentutorials', true);
    return ok(null);
  });
};
