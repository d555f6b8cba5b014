// The web build of the app, served at "/" beside the API. Paths that name no file answer the
// app's index.html, so that the app's own addresses survive a reload.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Whether a request path belongs to the service rather than to the app. */
export function isServicePath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith('/storage/');
}

export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`The web build has no index.html: ${index}`);
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    setHeaders(reply, file) {
      // The bundles carry a content hash in their names; the page that names them must not be kept.
      if (file.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
    },
  });
}
