import { POST } from '@/api/request';

export interface SignInResult {
  /** The bearer token, when the backend gave one. */
  token?: string;
  /** The answer's status; absent when no answer came. */
  status?: number;
}

/**
 * Sends a sign-in. Only a 200 answer whose body is a non-empty text counts as a token: anything
 * else stored as one would sign the user in with a token no request can use.
 */
export async function signIn(body: { login: string; password: string; companyName?: string }): Promise<SignInResult> {
  const answer = await POST('/api/Account/signin', body);
  if (!answer) return {};
  const token = answer.status === 200 && typeof answer.body === 'string' && answer.body ? answer.body : undefined;
  return { token, status: answer.status };
}
