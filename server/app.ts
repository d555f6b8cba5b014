// Assembles the school information service: database, plugins, hooks and routes.
import fs from 'node:fs';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { requireSession, Sessions } from './auth';
import type { ServiceConfig } from './config';
import type { RouteContext } from './context';
import { Db } from './db';
import { HttpError } from './errors';
import { writeJson } from './json';
import { dataPaths } from './paths';
import { authRoutes } from './routes/auth';
import { calendarRoutes } from './routes/calendar';
import { classroomRoutes } from './routes/classroom';
import { examRoutes } from './routes/exams';
import { familyRoutes } from './routes/family';
import { financeRoutes } from './routes/finance';
import { imageRoutes } from './routes/images';
import { requestRoutes } from './routes/requests';
import { serviceWorkerHeaders } from './routes/serviceWorker';
import { isServicePath, webRoutes } from './routes/web';
import { ensureDatedContent, isSeeded, seedDemo } from './seed';

export interface AppOptions {
  config: ServiceConfig;
  /** Folder of the web build to serve at "/"; none serves the API alone. */
  webDir?: string;
  /** The clock; tests move it to let sessions expire. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
}

/** Origins of the app's development server and of other pages on this machine. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? (() => new Date());
  const paths = dataPaths(config.dataDir);
  fs.mkdirSync(config.dataDir, { recursive: true });
  const db = new Db(paths.database);
  if (!isSeeded(db)) {
    seedDemo(db, {
      dataDir: config.dataDir,
      demoParent: config.demoParent,
      firstLoginParent: config.firstLoginParent,
      today: now(),
    });
  }
  const sessions = new Sessions(db, config.tokenTtlDays, now);
  const ctx: RouteContext = {
    db,
    sessions,
    config,
    paths,
    now,
    requireSession: requireSession(sessions),
  };

  const app = Fastify({ logger: options.logger ?? false });
  app.decorateRequest('parent', null);
  app.decorateRequest('sessionHash', null);
  app.setReplySerializer((payload) => writeJson(payload));
  app.addHook('onClose', async () => db.close());

  // Cross-origin calls from loopback pages (the Expo web dev server runs on another port).
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204);
      return reply.send();
    }
  });

  // Notices, events and the diary follow the calendar: rewrite them when the day has changed.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) ensureDatedContent(db, now());
  });

  app.setErrorHandler((error, request, reply) => {
    const status =
      error instanceof HttpError
        ? error.statusCode
        : typeof (error as { statusCode?: unknown }).statusCode === 'number'
          ? (error as { statusCode: number }).statusCode
          : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ status: 0, message: 'Internal server error' });
    }
    const message = error instanceof Error ? error.message : 'Request refused';
    return reply.code(status).send({ status: 0, message });
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (
      options.webDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(url)
    ) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status: 0, message: 'Not found' });
  });

  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, { limits: { fileSize: config.uploadLimitBytes } });

  authRoutes(app, ctx);
  familyRoutes(app, ctx);
  calendarRoutes(app, ctx);
  classroomRoutes(app, ctx);
  financeRoutes(app, ctx);
  examRoutes(app, ctx);
  requestRoutes(app, ctx);
  imageRoutes(app, ctx);
  if (options.webDir) {
    serviceWorkerHeaders(app);
    await webRoutes(app, options.webDir);
  }

  return app;
}
