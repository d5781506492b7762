/*
 * Serves a mail outbox for development and the pages that mailed links open. The outbox is read as
 * HTML or JSON behind a loopback check, while the confirm and reset pages are admitted by the
 * token in their link. A confirmation is settled in one GET. A reset takes two steps: the GET
 * peeks at the token and puts it into a form, and the POST checks the input, consumes the token,
 * stores the new hash and revokes the user's tokens.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { PASSWORD_MAX, PASSWORD_MIN, PASSWORD_TOO_SHORT } from '../domain/accountRules';
import { hashPassword } from '../domain/auth';
import { CONFIRM_ROUTE, DEV_PREFIX, RESET_ROUTE } from '../domain/mails';
import type { Outbox } from '../domain/outbox';
import { escapeHtml, page } from '../http/html';
import { requireLoopback } from '../http/loopback';
import { FORM_LIMIT, isRecord, parseForm } from '../http/replies';

export interface DevOptions {
  outbox: Outbox;
}

/**
 * The body goes in as ready markup, so callers must escape outside text before it gets here. The
 * no-store header matters because these pages can carry live links and reset tokens.
 */
const html = (reply: FastifyReply, status: number, title: string, body: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page(title, body));

const invalidLink = (reply: FastifyReply) =>
  html(reply, 400, 'Link not valid', '<h1>This link is not valid</h1><p>It has been used already or has expired.</p>');

/**
 * Turns a missing, repeated or non-string value into an empty string, so handlers deal with
 * strings alone. With ?token=a&token=b the query holds an array, and the result is ''.
 */
const field = (source: unknown, name: string) => {
  const value = isRecord(source) ? source[name] : undefined;
  return typeof value === 'string' ? value : '';
};

function resetForm(token: string, error?: string) {
  // The hidden token carries the link's proof into the POST, and showing the form again after an
  // error keeps it. The password inputs are left blank each time.
  return `<h1>Choose a new password</h1>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${DEV_PREFIX}${RESET_ROUTE}">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label for="password">New password</label>
  <input id="password" name="password" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" required>
  <label for="repeat">Repeat the new password</label>
  <input id="repeat" name="repeat" type="password" autocomplete="new-password" required>
  <button type="submit">Set password</button>
</form>`;
}

function outboxPage(outbox: Outbox) {
  const mails = outbox.list();
  // Subjects, addresses and texts come from the mails, so each is escaped before it joins the
  // markup, links included, both as attribute and as text.
  const articles = mails.map(
    (mail) => `<article>
  <h2>${escapeHtml(mail.subject)}</h2>
  <p class="meta">To ${escapeHtml(mail.to)} · ${escapeHtml(mail.createdAt)}</p>
  <pre>${escapeHtml(mail.text)}</pre>
  <ul>${mail.links.map((link) => `<li><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></li>`).join('')}</ul>
</article>`,
  );
  return `<h1>Outbox</h1>
<p>The mails this development server would have sent, newest first.</p>
${articles.length ? articles.join('\n') : '<p>No mail yet.</p>'}`;
}

/** Development helpers under /dev: the mail outbox and the pages its links open. */
export const devRoutes: FastifyPluginAsync<DevOptions> = async (app, { outbox }) => {
  const { users, tokens, mailTokens } = app;

  // Fastify has no form parser of its own and would answer the reset form with 415. The parser is
  // registered inside this plugin, and a body over FORM_LIMIT is refused before parseForm sees it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, parseForm(body as string)),
  );

  // The outbox lists live links: only someone at this machine may read it.
  const local = { onRequest: requireLoopback };
  app.get('/outbox', local, async (_request, reply) => html(reply, 200, 'Outbox', outboxPage(outbox)));

  app.get('/outbox.json', local, async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(outbox.list()),
  );

  app.get(CONFIRM_ROUTE, async (request, reply) => {
    const owner = await mailTokens.consume(field(request.query, 'token'), 'confirm');
    // A link confirms only the address it was mailed to, and only while the account still has it.
    if (!owner || !(await users.confirmEmail(owner.userId, owner.email))) return invalidLink(reply);
    return html(
      reply,
      200,
      'Account confirmed',
      // The link points where the app is served, so the app opens here with its stored sign-in.
      '<h1>Your account is confirmed</h1><p>Go back to the app and refresh the screen, or <a href="/">open Tarnwell</a>.</p>',
    );
  });

  app.get(RESET_ROUTE, async (request, reply) => {
    const token = field(request.query, 'token');
    if (!(await mailTokens.peek(token, 'reset'))) return invalidLink(reply);
    return html(reply, 200, 'New password', resetForm(token));
  });

  app.post(RESET_ROUTE, async (request, reply) => {
    const token = field(request.body, 'token');
    const password = field(request.body, 'password');
    // Peeking leaves the token usable, so a mistyped password below brings the form back with a
    // link that still works.
    if (!(await mailTokens.peek(token, 'reset'))) return invalidLink(reply);
    if (password === '') return html(reply, 400, 'New password', resetForm(token, 'Please enter a new password.'));
    const lengthProblem =
      password.length < PASSWORD_MIN
        ? `The ${PASSWORD_TOO_SHORT}.`
        : password.length > PASSWORD_MAX
          ? `The password must be at most ${PASSWORD_MAX} characters.`
          : '';
    if (lengthProblem) return html(reply, 400, 'New password', resetForm(token, lengthProblem));
    // A missing repeat field reads as '', which differs from the password, already known not to be
    // empty.
    if (password !== field(request.body, 'repeat')) {
      return html(reply, 400, 'New password', resetForm(token, 'The two passwords differ.'));
    }
    const hash = await hashPassword(password);
    // Consumed after the hashing, so a failed hash does not cost the user the link. The earlier
    // peek is not enough: another submit of the same form may have used the token during the wait,
    // and then no owner comes back.
    const owner = await mailTokens.consume(token, 'reset');
    if (!owner) return invalidLink(reply);
    // The password changes before the revocation. The other way round, a sign-in with the old
    // password between the two steps would keep its session.
    await users.setPassword(owner.userId, hash);
    // Whoever held a session with the old password loses it.
    await tokens.revokeAll(owner.userId);
    return html(
      reply,
      200,
      'Password changed',
      '<h1>Your password has been changed</h1><p>Sign in to the app with your new password: <a href="/">open Tarnwell</a>.</p>',
    );
  });
};
