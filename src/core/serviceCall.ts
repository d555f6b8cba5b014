import { MyHttpOverrides, type HttpClient } from './http';
import { log } from './log';

/** The process-wide client (made by `MyHttpOverrides`). */
export function http(): HttpClient {
  return MyHttpOverrides.createHttpClient();
}

/**
 * Runs one service request inside its failure guard: any error is logged once at error level
 * and turned into `failure`. Effects made before the error stay.
 */
export async function guarded<T>(what: string, failure: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log.error(`${what} failed:`, error);
    return failure;
  }
}
