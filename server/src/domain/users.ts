import type { Static } from '@sinclair/typebox';

import { addressFields } from '../../../contract/records';
import type { AccountShape, AddressShape } from '../../../contract/shapes';
import { isRecord } from '../http/replies';

export type Address = Static<typeof AddressShape>;

export interface UserRow {
  id: number;
  login: string;
  password_salt: Buffer;
  password_hash: Buffer;
  name: string;
  surname: string;
  workemail: string;
  /** Where reset mails go: the sign-up address, then each address confirmed since. */
  reset_email: string;
  address: string;
  hascamefirsttime: number;
  hasseentutorials: number;
  isconfirmed: number;
}

/** What the client sees of an account: never the password digest. */
export type Account = Static<typeof AccountShape>;

/** What an account update may change. */
export type Profile = Partial<Pick<Account, 'name' | 'surname' | 'workemail' | 'address'>>;

export type AccountFlag = 'hascamefirsttime' | 'hasseentutorials' | 'isconfirmed';

/** An address with exactly the six texts, whatever was stored or sent. */
export function toAddress(value: unknown): Address {
  const source = isRecord(value) ? value : {};
  const address = {} as Address;
  for (const field of addressFields) {
    const part = source[field];
    address[field] = typeof part === 'string' ? part : typeof part === 'number' ? String(part) : '';
  }
  return address;
}

export function toAccount(row: UserRow): Account {
  let address: unknown;
  try {
    address = JSON.parse(row.address);
  } catch {
    address = {};
  }
  return {
    login: row.login,
    name: row.name,
    surname: row.surname,
    workemail: row.workemail,
    address: toAddress(address),
    hascamefirsttime: row.hascamefirsttime === 1,
    hasseentutorials: row.hasseentutorials === 1,
    isconfirmed: row.isconfirmed === 1,
  };
}
