/*
 * Runs the store against the localStorage of the test environment, first one key at a time and
 * then in batches.
 */
import { describe, expect, it } from 'vitest';
import { keyValueStore } from './index';

describe('keyValueStore', () => {
  it('keeps texts by key in localStorage and removes them', async () => {
    await keyValueStore.setItem('userName', 'ann@example.com');
    expect(localStorage.getItem('userName')).toBe('ann@example.com');
    expect(await keyValueStore.getItem('userName')).toBe('ann@example.com');
    await keyValueStore.removeItem('userName');
    expect(await keyValueStore.getItem('userName')).toBeNull();
  });

  it('reads many keys in the order asked, null for the missing ones', async () => {
    // An empty text is a stored value: ABN must come back as it was, while LastSync, never set,
    // gives null.
    await keyValueStore.multiSet([
      ['CompanyName', 'Acme'],
      ['ABN', ''],
    ]);
    expect(await keyValueStore.multiGet(['ABN', 'LastSync', 'CompanyName'])).toEqual([
      ['ABN', ''],
      ['LastSync', null],
      ['CompanyName', 'Acme'],
    ]);
    // Sorted because the order of stored keys is not promised; the exact list also needs storage
    // to hold no other keys.
    expect((await keyValueStore.getAllKeys()).sort()).toEqual(['ABN', 'CompanyName']);
    await keyValueStore.multiRemove(['ABN', 'CompanyName']);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });
});
