import type { HttpResponse } from '../core/http';
import { json } from './fakeService';

/**
 * Answers after which a section must say that it could not load (not that there is no data):
 * for `it.each`, a name and the fake service's handler.
 */
export const kFailedAnswers: [string, () => HttpResponse | Promise<HttpResponse>][] = [
  ['another status', () => json({ message: 'Server Error' }, 500)],
  ['a refused token', () => json({ message: 'Unauthenticated.' }, 401)],
  ['an answer that is not JSON', () => ({ status: 200, body: '<html>oops</html>' })],
  ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
];
