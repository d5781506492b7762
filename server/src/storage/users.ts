import { loginSkeleton } from '../domain/accountRules';
import type { PasswordHash } from '../domain/auth';
import { type AccountFlag, type Profile, toAddress, type UserRow } from '../domain/users';

import type { Database } from './database';
import { isUniqueViolation } from './database';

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
    const changed = await this.db.run(
      'UPDATE users SET isconfirmed = 1, reset_email = workemail WHERE id = ? AND lower(workemail) = lower(?)',
      [id, email],
    );
    return changed > 0;
  }

  async setPassword(id: number, password: PasswordHash) {
    await this.db.run('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?', [
      password.salt,
      password.hash,
      id,
    ]);
  }

  async updateProfile(id: number, profile: Profile) {
    await this.db.run(
      `UPDATE users SET name = coalesce(?, name), surname = coalesce(?, surname),
       workemail = coalesce(?, workemail), address = coalesce(?, address) WHERE id = ?`,
      [
        profile.name ?? null,
        profile.surname ?? null,
        profile.workemail ?? null,
        profile.address ? JSON.stringify(profile.address) : null,
        id,
      ],
    );
  }

  async setFlag(id: number, flag: AccountFlag, value: boolean) {
    // The column comes from the fixed table above, never from the request.
    await this.db.run(`UPDATE users SET ${FLAG_COLUMNS[flag]} = ? WHERE id = ?`, [value ? 1 : 0, id]);
  }
}
