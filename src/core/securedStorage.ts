import { keyValueStore } from './keyValueStore';
import { log, registerSecret } from './log';

const TOKEN = 'token';
const FIRST_LOGIN = 'firstLogin';

// Store operations run one after the other in the order they were issued, so a read issued
// after an unawaited delete sees the key deleted. One issued while none is pending starts at
// once, in the caller's task: the start-up read of the token is under way before the rest of the
// start-up script has been evaluated.
let queue: Promise<unknown> = Promise.resolve();
let pending = 0;

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next =
    pending === 0
      ? new Promise<T>((resolve) => resolve(operation()))
      : queue.then(operation, operation);
  pending += 1;
  queue = next
    .catch(() => undefined)
    .finally(() => {
      pending -= 1;
    });
  return next;
}

/** The session kept between runs: the token and the first-login marker. */
export class SecuredStorage {
  checkTokenExists(): Promise<boolean> {
    return serial(async () => {
      log.info('checking for a stored session');
      return (await keyValueStore.getItem(TOKEN)) !== null;
    });
  }

  getTokenFromStorage(): Promise<string | undefined> {
    return serial(async () => {
      const token = await keyValueStore.getItem(TOKEN);
      registerSecret(token);
      return token ?? undefined;
    });
  }

  /** Stores `token` unless a token is stored already (the stored one is kept). */
  setTokenInStorage(token: string): Promise<void> {
    registerSecret(token);
    return serial(async () => {
      if ((await keyValueStore.getItem(TOKEN)) !== null) return;
      log.info('storing the session');
      await keyValueStore.setItem(TOKEN, token);
    });
  }

  deleteToken(): Promise<void> {
    return serial(async () => {
      log.warning('deleting the stored session');
      await keyValueStore.deleteItem(TOKEN);
    });
  }

  setFirstLogin(): Promise<void> {
    return serial(() => keyValueStore.setItem(FIRST_LOGIN, 'false'));
  }
}
