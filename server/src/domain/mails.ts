import type { Stores } from '../stores';

import type { UserRow } from './users';

// Mail links open the development pages: only the development server has an outbox to send from.
export const DEV_PREFIX = '/dev';
export const CONFIRM_ROUTE = '/confirm';
export const RESET_ROUTE = '/reset';

const link = (origin: string, route: string, token: string) =>
  `${origin}${DEV_PREFIX}${route}?token=${encodeURIComponent(token)}`;

/** Asks the holder of the account's current address to confirm it; the link confirms only that address. */
export async function sendConfirmation(stores: Stores, user: UserRow) {
  const token = await stores.mailTokens.issue(user.id, 'confirm', user.workemail);
  const url = link(stores.publicUrl(), CONFIRM_ROUTE, token);
  stores.mailer.send({
    to: user.workemail,
    subject: 'Confirm your Tarnwell account',
    text: `Hello ${user.login},\n\nplease confirm your e-mail address by opening this link:\n${url}\n\nThe Tarnwell team`,
    links: [url],
  });
}

/** Goes to the last confirmed address (the sign-up address before any), never to an unconfirmed change. */
export async function sendPasswordReset(stores: Stores, user: UserRow) {
  const token = await stores.mailTokens.issue(user.id, 'reset', user.reset_email);
  const url = link(stores.publicUrl(), RESET_ROUTE, token);
  stores.mailer.send({
    to: user.reset_email,
    subject: 'Reset your Tarnwell password',
    text:
      `Hello ${user.login},\n\nsomeone asked to reset the password of your account. ` +
      `To choose a new password, open this link within one hour:\n${url}\n\n` +
      'If it was not you, ignore this mail; your password stays as it is.\n\nThe Tarnwell team',
    links: [url],
  });
}
