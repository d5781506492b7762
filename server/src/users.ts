import { addressFields } from '../../contract/records';
import type { PasswordHash } from './auth';
import { loginSkeleton } from './fields';
import { isRecord } from './http';
import type { Database } from './storage/database';
import { isUniqueViolation } from './storage/database';

export type Address = Record<(typeof addressFields)[number], string>;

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
export interface Account {
  login: string;
  name: string;
  surname: string;
  workemail: string;
  address: Address;
  hascamefirsttime: boolean;
  hasseentutorials: boolean;
  isconfirmed: boolean;
}

export interface Profile {
  name?: string;
  surname?: string;
  workemail?: string;
  address?: Address;
}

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

const FLAG_COLUMNS: Record<AccountFlag, string> = {
  hascamefirsttime: 'hascamefirsttime',
  hasseentutorials: 'hasseentutorials',
  isconfirmed: 'isconfirmed',
};

// Logins and addresses compare without regard to case.
export class Users {
  constructor(private readonly db: Database) {}

  /**
   * The new user's id, or nothing when the login is taken: a new login must differ from every
   * existing one in more than case, composition or look-alike letters (its skeleton is unique).
   */
  async create(fields: { login: string; workemail: string; name: string; surname: string }, password: PasswordHash) {
    try {
      const row = await this.db.get<{ id: number }>(
        `INSERT INTO users (login, login_skeleton, password_salt, password_hash, name, surname, workemail, reset_email, address, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          fields.login,
          loginSkeleton(fields.login),
          password.salt,
          password.hash,
          fields.name,
          fields.surname,
          fields.workemail,
          fields.workemail,
          JSON.stringify(toAddress({})),
          new Date().toISOString(),
        ],
      );
      return row!.id;
    } catch (error) {
      if (isUniqueViolation(error)) return undefined;
      throw error;
    }
  }

  byId(id: number) {
    return this.db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
  }

  byLogin(login: string) {
    return this.db.get<UserRow>('SELECT * FROM users WHERE lower(login) = lower(?)', [login]);
  }

  /** The accounts whose reset mails go to this address. */
  byResetEmail(email: string) {
    return this.db.all<UserRow>('SELECT * FROM users WHERE lower(reset_email) = lower(?) ORDER BY id', [email]);
  }

  /** Confirms the address a link was mailed to, when it is still the account's address. */
  async confirmEmail(id: number, email: string): Promise<boolean> {
    const changed = await this.db.run('UPDATE users SET isconfirmed = 1, reset_email = workemail WHERE id = ? AND lower(workemail) = lower(?)', [id, email]);
    return changed > 0;
  }

  async setPassword(id: number, password: PasswordHash) {
    await this.db.run('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?', [password.salt, password.hash, id]);
  }

  async updateProfile(id: number, profile: Profile) {
    await this.db.run(
      `UPDATE users SET name = coalesce(?, name), surname = coalesce(?, surname),
       workemail = coalesce(?, workemail), address = coalesce(?, address) WHERE id = ?`,
      [profile.name ?? null, profile.surname ?? null, profile.workemail ?? null, profile.address ? JSON.stringify(profile.address) : null, id],
    );
  }

  async setFlag(id: number, flag: AccountFlag, value: boolean) {
    // The column comes from the fixed table above, never from the request.
    await this.db.run(`UPDATE users SET ${FLAG_COLUMNS[flag]} = ? WHERE id = ?`, [value ? 1 : 0, id]);
  }
}
