import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import type { PasswordHash } from './auth';
import { loginKey } from './fields';
import { isRecord } from './http';

export const ADDRESS_FIELDS = ['street', 'building', 'city', 'country', 'index', 'state'] as const;
export type Address = Record<(typeof ADDRESS_FIELDS)[number], string>;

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
  for (const field of ADDRESS_FIELDS) {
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

export class Users {
  private readonly insert;
  private readonly byIdStatement;
  private readonly byLoginStatement;
  private readonly byEmailStatement;
  private readonly loginsStatement;
  private readonly confirmStatement;
  private readonly db: Db;
  private readonly passwordStatement;
  private readonly profileStatement;
  private readonly flagStatements: Record<AccountFlag, Statement<[number, number]>>;

  constructor(db: Db) {
    this.db = db;
    this.insert = db.prepare(
      `INSERT INTO users (login, password_salt, password_hash, name, surname, workemail, reset_email, address, created_at)
       VALUES (@login, @salt, @hash, @name, @surname, @workemail, @workemail, @address, @createdAt)`,
    );
    this.loginsStatement = db.prepare<[], { login: string }>('SELECT login FROM users');
    this.confirmStatement = db.prepare(
      'UPDATE users SET isconfirmed = 1, reset_email = workemail WHERE id = ? AND workemail = ? COLLATE NOCASE',
    );
    this.byIdStatement = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byLoginStatement = db.prepare<[string], UserRow>('SELECT * FROM users WHERE login = ?');
    this.byEmailStatement = db.prepare<[string], UserRow>(
      'SELECT * FROM users WHERE reset_email = ? COLLATE NOCASE ORDER BY id',
    );
    this.passwordStatement = db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?');
    this.profileStatement = db.prepare(
      `UPDATE users SET name = coalesce(@name, name), surname = coalesce(@surname, surname),
       workemail = coalesce(@workemail, workemail), address = coalesce(@address, address) WHERE id = @id`,
    );
    this.flagStatements = {
      hascamefirsttime: db.prepare('UPDATE users SET hascamefirsttime = ? WHERE id = ?'),
      hasseentutorials: db.prepare('UPDATE users SET hasseentutorials = ? WHERE id = ?'),
      isconfirmed: db.prepare('UPDATE users SET isconfirmed = ? WHERE id = ?'),
    };
  }

  /**
   * The new user's id, or nothing when the login is taken: a new login must differ from every
   * existing one in more than case, composition or look-alike letters.
   */
  create(fields: { login: string; workemail: string; name: string; surname: string }, password: PasswordHash) {
    const key = loginKey(fields.login);
    // One synchronous transaction: no other sign-up can come between the check and the insert.
    return this.db.transaction(() => {
      if (this.loginsStatement.all().some((row) => loginKey(row.login) === key)) return undefined;
      return this.insertUser(fields, password);
    })();
  }

  private insertUser(fields: { login: string; workemail: string; name: string; surname: string }, password: PasswordHash) {
    try {
      const result = this.insert.run({
        ...fields,
        salt: password.salt,
        hash: password.hash,
        address: JSON.stringify(toAddress({})),
        createdAt: new Date().toISOString(),
      });
      return Number(result.lastInsertRowid);
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw error;
    }
  }

  byId(id: number) {
    return this.byIdStatement.get(id);
  }

  byLogin(login: string) {
    return this.byLoginStatement.get(login);
  }

  /** The accounts whose reset mails go to this address. */
  byResetEmail(email: string) {
    return this.byEmailStatement.all(email);
  }

  /** Confirms the address a link was mailed to, when it is still the account's address. */
  confirmEmail(id: number, email: string): boolean {
    return this.confirmStatement.run(id, email).changes > 0;
  }

  setPassword(id: number, password: PasswordHash) {
    this.passwordStatement.run(password.salt, password.hash, id);
  }

  updateProfile(id: number, profile: Profile) {
    this.profileStatement.run({
      id,
      name: profile.name ?? null,
      surname: profile.surname ?? null,
      workemail: profile.workemail ?? null,
      address: profile.address ? JSON.stringify(profile.address) : null,
    });
  }

  setFlag(id: number, flag: AccountFlag, value: boolean) {
    this.flagStatements[flag].run(value ? 1 : 0, id);
  }
}
