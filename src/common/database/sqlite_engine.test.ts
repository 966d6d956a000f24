/*
 * Drives the engine through an in-memory channel, so open, query, execute and close take the same
 * path as in the worker, cloned messages included. Each test makes its own disk, which keeps its
 * files apart, so the shared file name carries no table from one test into the next.
 */
import { describe, expect, test } from 'vitest';
import { InMemorySqliteDisk } from './in_memory_sqlite_disk';

const FILE = '/databases/engine_test.db';

describe('SqliteEngine', () => {
  test('refuses a second open while the file is open and keeps the first usable', async () => {
    const channel = new InMemorySqliteDisk().openChannel();
    await channel.send({ op: 'open', filename: FILE });
    // The engine throws before it calls the opener, so the first handle stays in place for the
    // query below.
    await expect(channel.send({ op: 'open', filename: FILE })).rejects.toThrow('database already open');
    expect(await channel.send({ op: 'query', sql: 'SELECT 1 AS one', bind: [] })).toEqual([{ one: 1 }]);
  });

  test('answers "database not open" to a statement before the open', async () => {
    const channel = new InMemorySqliteDisk().openChannel();
    await expect(channel.send({ op: 'execute', sql: 'SELECT 1', bind: [] })).rejects.toThrow(
      'database not open',
    );
  });

  test('a failing statement answers its error and the next one still runs', async () => {
    const channel = new InMemorySqliteDisk().openChannel();
    await channel.send({ op: 'open', filename: FILE });
    await expect(
      channel.send({ op: 'execute', sql: 'INSERT INTO missing VALUES (?)', bind: [1] }),
    ).rejects.toThrow(/no such table/);
    // The channel's queue swallows the earlier rejection; otherwise this command would never run.
    await channel.send({ op: 'execute', sql: 'CREATE TABLE t (a TEXT)', bind: [] });
    expect(
      await channel.send({ op: 'execute', sql: 'INSERT INTO t VALUES (?), (?)', bind: ['x', 'y'] }),
    ).toBe(2);
  });

  test('after a close the same engine can open the file again and finds its data', async () => {
    const channel = new InMemorySqliteDisk().openChannel();
    await channel.send({ op: 'open', filename: FILE });
    await channel.send({ op: 'execute', sql: 'CREATE TABLE t (a TEXT)', bind: [] });
    await channel.send({ op: 'close' });
    // The disk keeps one connection of its own to the file, so the table outlives the close;
    // without it the count would fail for a missing table.
    await channel.send({ op: 'open', filename: FILE });
    expect(await channel.send({ op: 'query', sql: 'SELECT count(*) AS n FROM t', bind: [] })).toEqual([
      { n: 0 },
    ]);
  });
});
