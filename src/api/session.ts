import { isPlainObject } from '@/lib/objects';

import { accountRoutes } from '../../contract/routes';

import { blobToBase64, fetchData, fetchRaw, GET } from './request';

export async function getIsAuthorized(): Promise<boolean> {
  const answer = await GET(accountRoutes.ping.path);
  return answer?.ok === true;
}

/** The avatar's bytes, or nothing. */
export const getAccountAvatar = () => fetchRaw(accountRoutes.avatar.path);

// The records `getAccountData` gave in place of an account it could not read.
const standIns = new WeakSet<object>();

/**
 * Whether the account record stands in for a read that failed: it says nothing about the account,
 * so a screen that decides by it can keep what the last real read said.
 */
export const isAccountStandIn = (record: unknown): boolean =>
  typeof record === 'object' && record !== null && standIns.has(record);

/** The account record with `avatarUrl` added; after a failed read it holds only `avatarUrl`. */
export async function getAccountData(): Promise<Record<string, any>> {
  const avatar = await getAccountAvatar();
  const avatarUrl = avatar && typeof avatar !== 'string' ? await blobToBase64(avatar) : '';
  const record = await fetchData(accountRoutes.info.path);
  const read = isPlainObject(record);
  const account = { ...(read ? record : {}), avatarUrl };
  if (!read) standIns.add(account);
  return account;
}
