/*
 * Composes the account confirmation and password reset mails and hands them to the context's
 * mailer. Each sender first issues a token for its own purpose, then builds the link around it, so
 * the token must later be looked up under that same purpose.
 */
import type { Context } from './context';
import type { UserRow } from './users';

// Mail links open the development pages: only the development server has an outbox to send from.
export const DEV_PREFIX = '/dev';
export const CONFIRM_ROUTE = '/confirm';
export const RESET_ROUTE = '/reset';

/**
 * `origin` must come without a trailing slash, as the prefix brings its own. Encoding keeps the
 * token whole in the query: `a+b` becomes `/dev/confirm?token=a%2Bb`, where a bare plus would be
 * read as a space.
 */
const link = (origin: string, route: string, token: string) =>
  `${origin}${DEV_PREFIX}${route}?token=${encodeURIComponent(token)}`;

export function sendConfirmation(context: Context, user: UserRow, origin: string) {
  const url = link(origin, CONFIRM_ROUTE, context.mailTokens.issue(user.id, 'confirm'));
  context.mailer.send({
    to: user.workemail,
    subject: 'Confirm your Tarnwell account',
    text: `Hello ${user.login},\n\nplease confirm your e-mail address by opening this link:\n${url}\n\nThe Tarnwell team`,
    links: [url],
  });
}

export function sendPasswordReset(context: Context, user: UserRow, origin: string) {
  const url = link(origin, RESET_ROUTE, context.mailTokens.issue(user.id, 'reset'));
  // The hour promised in the text is typed by hand, so it must change together with
  // `LIFETIME_MS.reset`.
  context.mailer.send({
    to: user.workemail,
    subject: 'Reset your Tarnwell password',
    text:
      `Hello ${user.login},\n\nsomeone asked to reset the password of your account. ` +
      `To choose a new password, open this link within one hour:\n${url}\n\n` +
      'If it was not you, ignore this mail; your password stays as it is.\n\nThe Tarnwell team',
    links: [url],
  });
}
