// The web app's service worker (sw.js) must reach the browser fresh: a kept copy would hold an
// old build's list of files and keep the parent on it. Browsers look at the worker's HTTP caching
// too, so it is sent with `no-cache`, whatever the static serving sets for other files.
import type { FastifyInstance } from 'fastify';

const WORKER_PATH = '/sw.js';

export function serviceWorkerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.split('?')[0] === WORKER_PATH) reply.header('Cache-Control', 'no-cache');
    return payload;
  });
}
