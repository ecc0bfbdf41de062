import { openSqlDatabase, type SqlDriver, type SqlRow } from '../platform/db';
import { getSecretCipher, isSealed } from '../platform/secure';
import { LogUtil } from './log_util';

/**
 * The accounts that signed in on this phone with a password, in the table `User` of "ovk_lot.db".
 * The sign-in pages offer the newest one. Passwords are stored sealed (AES-GCM, see
 * platform/secure); a plain value written by an older version is read as it is and replaced by
 * a sealed one at the next sign-in, which deletes and re-inserts the row.
 */

export const DB_FILE = 'ovk_lot.db';
const DB_VERSION = 1;

/** One row of `User`. */
export class Users {
  phone?: string;
  password?: string;
  loginType?: number;
  id?: number;

  constructor(init: Partial<Pick<Users, 'phone' | 'password' | 'loginType' | 'id'>> = {}) {
    this.phone = init.phone;
    this.password = init.password;
    this.loginType = init.loginType;
    this.id = init.id;
  }

  static fromJson(map: Record<string, unknown>): Users {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    return new Users({
      phone: text(map.phone),
      password: text(map.password),
      loginType: int(map.loginType),
      id: int(map.id),
    });
  }

  /** The row's columns; `id` is left out of a new row so that SQLite assigns it. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { phone: this.phone, password: this.password, loginType: this.loginType };
    if (this.id !== undefined) json.id = this.id;
    return json;
  }
}

/** The one connection of the process, opened on first use and kept open. */
export class SqlManager {
  private static database?: Promise<SqlDriver>;
  private static tail: Promise<unknown> = Promise.resolve();

  static async init(): Promise<void> {
    SqlManager.database ??= SqlManager.openFile().catch((e: unknown) => {
      // Let a later call try again rather than keep a failed open forever.
      SqlManager.database = undefined;
      throw e;
    });
    await SqlManager.database;
  }

  static async getCurrentDatabase(): Promise<SqlDriver> {
    await SqlManager.init();
    return SqlManager.database!;
  }

  static async isTableExits(): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const { rows } = await db.run("select * from Sqlite_master where type = 'table' and name = 'User'");
    return rows.length > 0;
  }

  /**
   * Runs database work strictly in the order it was issued, even when the caller does not wait
   * between calls (the sign-in pages issue the delete and the insert back to back).
   */
  static serial<T>(task: () => Promise<T>): Promise<T> {
    const run = SqlManager.tail.then(task, task);
    SqlManager.tail = run.catch(() => undefined);
    return run;
  }

  /** Tests: forget the connection (an in-memory database starts empty again). */
  static async resetForTest(): Promise<void> {
    const db = SqlManager.database;
    SqlManager.database = undefined;
    SqlManager.tail = Promise.resolve();
    if (db) await (await db.catch(() => undefined))?.close();
  }

  private static async openFile(): Promise<SqlDriver> {
    const db = await openSqlDatabase(DB_FILE);
    // A deleted account's sealed password is overwritten in the file, not left in a free page.
    await db.run('PRAGMA secure_delete = ON');
    const { rows } = await db.run('PRAGMA user_version');
    if (Number(rows[0]?.user_version ?? 0) === 0) await db.run(`PRAGMA user_version = ${DB_VERSION}`);
    return db;
  }
}

/** Base of the table providers: makes sure the table exists before the first operation. */
export abstract class BaseDbProvider {
  protected isTableExits = false;

  abstract tableName(): string;
  abstract createTableString(): string;

  async getDataBase(): Promise<SqlDriver> {
    return this.open();
  }

  protected async open(): Promise<SqlDriver> {
    if (!this.isTableExits) await this.prepare(this.tableName(), this.createTableString());
    return SqlManager.getCurrentDatabase();
  }

  protected async prepare(_name: string, createSql: string): Promise<void> {
    this.isTableExits = await SqlManager.isTableExits();
    if (this.isTableExits) return;
    const db = await SqlManager.getCurrentDatabase();
    await db.run(createSql);
    this.isTableExits = true;
  }
}

export class UserDbProvider extends BaseDbProvider {
  readonly name = 'User';
  readonly columnId = 'id';
  readonly columnPhone = 'phone';
  readonly columnPassword = 'password';
  readonly columnLoginType = 'loginType';

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return (
      `create table ${this.name} (` +
      `${this.columnId} integer primary key autoincrement, ` +
      `${this.columnPhone} text not null, ` +
      `${this.columnPassword} text not null, ` +
      `${this.columnLoginType} integer not null)`
    );
  }

  /** All rows, oldest first (the sign-in pages reverse the list). */
  getAllUsersTwo(): Promise<Users[]> {
    return SqlManager.serial(async () => {
      const db = await this.getDataBase();
      const { rows } = await db.run(`select * from ${this.name} order by ${this.columnId} asc`);
      return Promise.all(rows.map((row) => this.readRow(row)));
    });
  }

  /** Adds a row (the password sealed); resolves to its row number. */
  insert(users: Users): Promise<number> {
    return SqlManager.serial(async () => {
      const db = await this.getDataBase();
      const sealed = users.password === undefined ? undefined : await getSecretCipher().encrypt(users.password);
      const row = new Users({ ...users, password: sealed, id: undefined }).toJson();
      const { lastInsertRowid } = await db.run(
        `insert into ${this.name} (${this.columnPhone}, ${this.columnPassword}, ${this.columnLoginType}) values (?, ?, ?)`,
        [toSql(row.phone), toSql(row.password), toSql(row.loginType)],
      );
      return lastInsertRowid;
    });
  }

  /** Removes every row of the phone number; resolves to the number of rows removed. */
  delete(users: Users): Promise<number> {
    return SqlManager.serial(async () => {
      const db = await this.getDataBase();
      const { changes } = await db.run(`delete from ${this.name} where ${this.columnPhone} = ?`, [users.phone ?? null]);
      return changes;
    });
  }

  /** The first row of the phone number, or nothing. */
  getUserInfoByPhone(phone: string): Promise<Users | undefined> {
    return SqlManager.serial(async () => {
      const db = await this.getDataBase();
      const { rows } = await db.run(
        `select ${this.columnId}, ${this.columnPhone}, ${this.columnPassword}, ${this.columnLoginType} ` +
          `from ${this.name} where ${this.columnPhone} = ? limit 1`,
        [phone],
      );
      return rows.length > 0 ? this.readRow(rows[0]) : undefined;
    });
  }

  private async readRow(row: SqlRow): Promise<Users> {
    const users = Users.fromJson(row);
    const stored = users.password;
    if (stored !== undefined && isSealed(stored)) {
      try {
        users.password = await getSecretCipher().decrypt(stored);
      } catch {
        // The key is gone (site data cleared) or the value is damaged: offer the phone number
        // without a password rather than the sealed text.
        LogUtil.w('saved account password could not be decrypted; leaving it empty');
        users.password = undefined;
      }
    }
    return users;
  }
}

function toSql(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
