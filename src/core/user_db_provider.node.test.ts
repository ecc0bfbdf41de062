/*
 * Checks the saved-account table through the provider's own calls and, where the stored form
 * matters, through raw SQL on the same connection. A provider read decrypts what it returns, so
 * only the raw rows can show whether a password was sealed. The connection, its work queue and the
 * cipher are shared by the whole process, not held by a provider, so they are reset around the
 * tests. A raw query does not create the table; some provider operation has to run first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AesGcmCipher, MemoryKeySource, isSealed, setSecretCipherForTest } from '../platform/secure';
import { SqlManager, UserDbProvider, Users } from './user_db_provider';

/** What the password sign-in page does after a successful sign-in (delete and insert not awaited apart). */
async function rememberSignIn(provider: UserDbProvider, phone: string, password: string): Promise<void> {
  const existing = await provider.getUserInfoByPhone(phone);
  // Delete and insert are issued without a wait between them, so this relies on
  // `SqlManager.serial` to keep their order. Were the insert to run first, the delete, which
  // matches by phone alone, would take the new row too.
  const pending: Promise<number>[] = [];
  if (existing) pending.push(provider.delete(existing));
  pending.push(provider.insert(new Users({ phone, password, loginType: 2 })));
  await Promise.all(pending);
}

async function rawRows(): Promise<Record<string, unknown>[]> {
  const db = await SqlManager.getCurrentDatabase();
  return (await db.run('select * from User order by id')).rows;
}

describe('UserDbProvider', () => {
  beforeEach(async () => {
    await SqlManager.resetForTest();
    setSecretCipherForTest();
  });
  afterEach(async () => {
    await SqlManager.resetForTest();
  });

  it('creates the table on the first operation and starts empty', async () => {
    expect(await SqlManager.isTableExits()).toBe(false);
    expect(await new UserDbProvider().getAllUsersTwo()).toEqual([]);
    const db = await SqlManager.getCurrentDatabase();
    const { rows } = await db.run("select sql from sqlite_master where type = 'table' and name = 'User'");
    // SQLite keeps the statement's text but writes its opening words in capitals, so the
    // provider's lower-case `create table` reads back like this.
    expect(rows[0].sql).toBe(
      'CREATE TABLE User (id integer primary key autoincrement, phone text not null, ' +
        'password text not null, loginType integer not null)',
    );
    // A new database reports 0; opening the connection raises that to 1.
    expect((await db.run('PRAGMA user_version')).rows[0].user_version).toBe(1);
  });

  it('signing in twice with one phone keeps one row with the last password, as the newest', async () => {
    const provider = new UserDbProvider();
    await rememberSignIn(provider, '13800000000', 'first');
    await rememberSignIn(provider, '13900000000', 'other');
    await rememberSignIn(provider, '13800000000', 'second');

    const all = await provider.getAllUsersTwo();
    expect(all.map((u) => [u.phone, u.password, u.loginType])).toEqual([
      ['13900000000', 'other', 2],
      ['13800000000', 'second', 2],
    ]);
    // The first sign-in gets id 1 and the other phone 2; the repeat deletes row 1 and inserts row
    // 3, so ordering by id puts it last.
    expect(all[1].id).toBeGreaterThan(all[0].id!);
  });

  it('never stores a password in clear', async () => {
    const provider = new UserDbProvider();
    await provider.insert(new Users({ phone: '13800000000', password: '123456', loginType: 2 }));
    const [row] = await rawRows();
    expect(row.password).not.toContain('123456');
    expect(isSealed(row.password as string)).toBe(true);
    expect((await provider.getUserInfoByPhone('13800000000'))?.password).toBe('123456');
  });

  it('reads a plain password of an older version and seals it at the next sign-in', async () => {
    const provider = new UserDbProvider();
    // Called only to create the table, which the raw insert below needs.
    await provider.getAllUsersTwo();
    const db = await SqlManager.getCurrentDatabase();
    await db.run('insert into User (phone, password, loginType) values (?, ?, ?)', ['13800000000', 'legacy-pw', 2]);

    expect((await provider.getAllUsersTwo()).map((u) => u.password)).toEqual(['legacy-pw']);

    await rememberSignIn(provider, '13800000000', 'legacy-pw');
    const rows = await rawRows();
    expect(rows).toHaveLength(1);
    expect(isSealed(rows[0].password as string)).toBe(true);
    expect((await provider.getUserInfoByPhone('13800000000'))?.password).toBe('legacy-pw');
  });

  it('leaves the password empty when the sealed value cannot be opened with the current key', async () => {
    const provider = new UserDbProvider();
    await provider.insert(new Users({ phone: '13800000000', password: '123456', loginType: 2 }));
    // The cipher is looked up at each read, so the same provider now meets a value sealed with
    // another key.
    setSecretCipherForTest(new AesGcmCipher(new MemoryKeySource()));
    const found = await provider.getUserInfoByPhone('13800000000');
    expect(found?.phone).toBe('13800000000');
    expect(found?.password).toBeUndefined();
  });

  it('deletes every row of a phone and reports how many', async () => {
    const provider = new UserDbProvider();
    await provider.insert(new Users({ phone: '1', password: 'a', loginType: 2 }));
    await provider.insert(new Users({ phone: '1', password: 'b', loginType: 2 }));
    await provider.insert(new Users({ phone: '2', password: 'c', loginType: 2 }));
    // Only the phone is compared, so both rows go although their passwords differ and none is
    // given here.
    expect(await provider.delete(new Users({ phone: '1' }))).toBe(2);
    expect((await provider.getAllUsersTwo()).map((u) => u.phone)).toEqual(['2']);
  });

  it('a deleted account leaves no trace of its sealed password in the database pages', async () => {
    const provider = new UserDbProvider();
    await provider.insert(new Users({ phone: '13800000000', password: 'hunter22', loginType: 2 }));
    await provider.insert(new Users({ phone: '13900000000', password: 'another1', loginType: 2 }));
    const sealed = String((await rawRows())[0].password);
    const db = await SqlManager.getCurrentDatabase();
    // Counts the raw database pages that contain the sealed text. Both arguments of `instr` are
    // blobs, so bytes are compared, not characters.
    const pagesHolding = async () =>
      Number((await db.run('select count(*) as n from sqlite_dbpage where instr(data, cast(? as blob)) > 0', [sealed])).rows[0].n);
    // Proves that the search can find the value; without this, the 0 after the delete would mean
    // nothing.
    expect(await pagesHolding()).toBe(1);
    await provider.delete(new Users({ phone: '13800000000' }));
    expect(await pagesHolding()).toBe(0);
  });

  it('finds nothing for an unknown phone, and treats quotes in a phone as data', async () => {
    const provider = new UserDbProvider();
    await provider.insert(new Users({ phone: '13800000000', password: 'a', loginType: 2 }));
    expect(await provider.getUserInfoByPhone('13700000000')).toBeUndefined();
    // Pasted between quotes in the SQL, this text would make the condition true for every row; as
    // a bound parameter it is just a phone that no row has.
    expect(await provider.getUserInfoByPhone("x' or '1'='1")).toBeUndefined();
    expect(await provider.delete(new Users({ phone: "x' or '1'='1" }))).toBe(0);
    expect(await provider.getAllUsersTwo()).toHaveLength(1);
  });

  it('a new provider finds the existing table and keeps its rows', async () => {
    await new UserDbProvider().insert(new Users({ phone: '1', password: 'a', loginType: 2 }));
    // Its own table flag starts false, so it has to look the table up; running the plain `create
    // table` again would fail.
    const later = new UserDbProvider();
    expect((await later.getAllUsersTwo()).map((u) => u.phone)).toEqual(['1']);
  });

  it('a failed insert is reported to the caller and does not block later operations', async () => {
    const provider = new UserDbProvider();
    // The missing phone is bound as null, which the column's `not null` refuses.
    await expect(provider.insert(new Users({ password: 'a', loginType: 2 }))).rejects.toThrow();
    expect(await provider.getAllUsersTwo()).toEqual([]);
  });
});
