import { blobToBase64, fetchData, fetchRaw, GET } from './request';

export async function getIsAuthorized(): Promise<boolean> {
  const answer = await GET('/api/ServerInfo/ping');
  return answer?.ok === true;
}

/** The avatar's bytes, or nothing. */
export const getAccountAvatar = () => fetchRaw('/api/Account/avatar');

/** The account record with `avatarUrl` added; after a failed read it holds only `avatarUrl`. */
export async function getAccountData(): Promise<Record<string, any>> {
  const avatar = await getAccountAvatar();
  const avatarUrl = avatar && typeof avatar !== 'string' ? await blobToBase64(avatar) : '';
  const record = await fetchData('/api/Account/getinfo', 'record');
  return { ...(record && typeof record === 'object' ? record : {}), avatarUrl };
}
