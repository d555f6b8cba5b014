/*
 * Checks the stored session against an in-memory store: which token survives, what an absent one
 * reads as, and how overlapping operations are ordered. The queue belongs to the module, so
 * separate `SecuredStorage` instances share both the stored data and the order of operations.
 */
import { memoryEntries } from '../testing/memoryKeyValueStore';
import { resetApp } from '../testing/reset';
import { keyValueStore } from './keyValueStore'; // the in-memory stand-in
import { SecuredStorage } from './securedStorage';

describe('SecuredStorage', () => {
  beforeEach(() => resetApp());

  it('never overwrites a stored token', async () => {
    const store = new SecuredStorage();
    await store.setTokenInStorage('first-token');
    await store.setTokenInStorage('second-token');
    // A new instance reads the same token because the class holds no state of its own.
    expect(await new SecuredStorage().getTokenFromStorage()).toBe('first-token');
  });

  it('counts an empty token as present and reads absent as undefined', async () => {
    const store = new SecuredStorage();
    expect(await store.checkTokenExists()).toBe(false);
    expect(await store.getTokenFromStorage()).toBeUndefined();
    memoryEntries.set('token', '');
    expect(await store.checkTokenExists()).toBe(true);
  });

  it('deletes on an empty store without error and leaves the first-login marker', async () => {
    const store = new SecuredStorage();
    await store.setFirstLogin();
    await expect(store.deleteToken()).resolves.toBeUndefined();
    expect(memoryEntries.get('firstLogin')).toBe('false');
  });

  it('carries out operations in the order they were issued', async () => {
    const store = new SecuredStorage();
    await store.setTokenInStorage('old-token');
    // Not awaited, as at logout: the check issued after it still sees the token deleted.
    void store.deleteToken();
    const exists = store.checkTokenExists();
    // This write takes effect only because the delete ran first: `setTokenInStorage` keeps a token
    // it finds. The check sits between the two, hence false there and "new-token" from the last
    // read.
    void store.setTokenInStorage('new-token');
    const read = store.getTokenFromStorage();
    expect(await exists).toBe(false);
    expect(await read).toBe('new-token');
  });

  it("reaches the store in the caller's task when nothing is pending, and in order otherwise", async () => {
    const reads: string[] = [];
    // Recording the key at the moment of the call shows when the store is reached, not when its
    // answer arrives.
    const spy = jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      reads.push(key);
      return null;
    });
    try {
      const first = new SecuredStorage().checkTokenExists();
      expect(reads).toEqual(['token']); // before any await: the read is under way
      // The first check is still pending, so this one is chained to the queue and cannot run
      // before an await.
      const second = new SecuredStorage().checkTokenExists();
      expect(reads).toEqual(['token']); // waits for the first
      await Promise.all([first, second]);
      expect(reads).toEqual(['token', 'token']);
    } finally {
      // The spy sits on the shared store; left in place, it would answer null in later cases too.
      spy.mockRestore();
    }
  });

  it('logs no token', async () => {
    const entries = resetApp();
    await new SecuredStorage().setTokenInStorage('secret-token-value');
    await new SecuredStorage().getTokenFromStorage();
    // With an empty log the next expectation would pass without proving anything.
    expect(entries.length).toBeGreaterThan(0);
    expect(JSON.stringify(entries)).not.toContain('secret-token-value');
  });
});
