/*
 * Checks the two ways opening can fail before a database is usable: no durable storage, and an
 * unacceptable name.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as SqliteModule from './index';

// The browser driver itself (tests otherwise get the in-memory engine).
const real = () => vi.importActual<typeof SqliteModule>('./index');

describe('browser SQLite driver', () => {
  it('refuses to run without durable storage instead of forgetting data silently', async () => {
    const { openDatabase, SqliteUnavailableError } = await real();
    const opening = openDatabase('orvix.sqlite');
    await expect(opening).rejects.toBeInstanceOf(SqliteUnavailableError);
    await expect(opening).rejects.toThrow('The local database cannot be kept on this device');
  });

  // The name is checked before storage is, so this plain error appears even where no durable
  // storage exists.
  it.each(['../x', '', 'a/b', '.hidden'])('refuses the database name %j', async (name) => {
    const { openDatabase } = await real();
    await expect(openDatabase(name)).rejects.toThrow('Not a usable database name');
  });
});
