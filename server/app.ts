// Assembles the school information service: database, plugins, hooks and routes.
import fs from 'node:fs';
import type { Socket } from 'node:net';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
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
import {
  passwordCheckLimits,
  PasswordChecks,
  PasswordChecksBusy,
  type PasswordCheckLimits,
} from './passwordChecks';
import { COMMON_HEADERS, routedPath, securityHeaders, SERVICE_POLICY } from './securityHeaders';
import { ensureDatedContent, isSeeded, seedDemo } from './seed';
import { SIGN_IN_LIMITS, SignInThrottle, type SignInLimits } from './throttle';
import { reconcileUploads } from './uploads';

export interface AppOptions {
  config: ServiceConfig;
  /** Folder of the web build to serve at "/"; none serves the API alone. */
  webDir?: string;
  /** The clock; tests move it to let sessions expire. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Failed sign-ins allowed per account and client address, and per client address. */
  signInLimits?: SignInLimits;
  /** Password checks at once, waiting, and per second; tests change them. */
  passwordChecks?: Partial<PasswordCheckLimits>;
  /** Time limits of a connection; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

interface Timeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The request's headers must arrive within this. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** How often open connections are checked against the two limits above. */
  checkEveryMs: number;
}

/** Enough for a 5 MB attachment from a slow phone; too short for a trickle that holds a socket. */
const TIMEOUTS: Timeouts = {
  requestMs: 60_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * An error answer of the one shape the app reads: `{ status: 0, message }`. A refusal of this
 * service's own (`HttpError`) keeps its code, 503 included; any other failure is a 500 that says
 * nothing of its cause.
 */
function sendError(reply: FastifyReply, request: FastifyRequest, error: unknown): FastifyReply {
  const code =
    error instanceof HttpError
      ? error.statusCode
      : typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
  if (error instanceof PasswordChecksBusy) {
    reply.header('Retry-After', String(error.retryAfterSeconds));
  }
  if (code < 400 || (code >= 500 && !(error instanceof HttpError))) {
    request.log.error(error);
    return reply.code(500).type(JSON_TYPE).send({ status: 0, message: 'Internal server error' });
  }
  const message = error instanceof Error ? error.message : 'Request refused';
  return reply.code(code).type(JSON_TYPE).send({ status: 0, message });
}

/** HTTP that cannot be read as a request at all (the socket is answered and closed). */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  if (!socket.writable) return socket.destroy();
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const status = timedOut ? 408 : tooLarge ? 431 : 400;
  const reason = timedOut
    ? 'Request Timeout'
    : tooLarge
      ? 'Request Header Fields Too Large'
      : 'Bad Request';
  const body = JSON.stringify({ status: 0, message: reason });
  // The request was never read, so nothing says whose it was: the service's strictest headers.
  const headers = [
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Content-Length', String(Buffer.byteLength(body))],
    ['Content-Security-Policy', SERVICE_POLICY],
    ...COMMON_HEADERS,
    ['Cache-Control', 'no-store'],
    ['Connection', 'close'],
  ];
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      headers.map(([name, value]) => `${name}: ${value}\r\n`).join('') +
      `\r\n${body}`,
  );
}

/** Origins of the app's development server and of other pages on this machine. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** The service as `buildApp` makes it, for the code that starts and stops it. */
export type ServiceApp = FastifyInstance;

export async function buildApp(options: AppOptions): Promise<ServiceApp> {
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
  // An upload cut short by a crash left a file that no row names, or a row whose file was not
  // yet renamed into place.
  reconcileUploads(
    paths.leaveUploads,
    new Set(
      db.column<string>('SELECT file_name FROM leave_applications WHERE file_name IS NOT NULL'),
    ),
  );
  const passwords = new PasswordChecks({
    ...passwordCheckLimits(config.passwordChecksPerSecond),
    ...options.passwordChecks,
  });
  const sessions = new Sessions(
    db,
    { ttlDays: config.tokenTtlDays, idleDays: config.sessionIdleDays },
    now,
    passwords,
  );
  const ctx: RouteContext = {
    db,
    sessions,
    passwords,
    config,
    paths,
    now,
    requireSession: requireSession(sessions),
    requireFirstLoginSession: requireSession(sessions, 'allowed'),
    signIns: new SignInThrottle(db, options.signInLimits ?? SIGN_IN_LIMITS, () => now().getTime()),
  };

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    clientErrorHandler,
    // Behind a proxy, the client's address is the one the named proxies give (X-Forwarded-For).
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    // A URL that cannot be decoded, and Fastify's other refusals before routing, which no hook
    // sees: their headers are set here.
    frameworkErrors: (error: FastifyError, request, reply) => {
      setHeaders(request, reply);
      void sendError(reply, request, error);
    },
  });
  app.server.headersTimeout = timeouts.headersMs;
  app.decorateRequest('parent', null);
  app.decorateRequest('sessionHash', null);
  app.setReplySerializer((payload) => writeJson(payload));
  app.addHook('onClose', async () => {
    await passwords.close();
    db.close();
  });
  const setHeaders = securityHeaders(app, { webDir: options.webDir, isServicePath });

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
    if (routedPath(request).startsWith('/api/')) ensureDatedContent(db, now());
  });

  app.setErrorHandler((error, request, reply) => sendError(reply, request, error));

  app.setNotFoundHandler((request, reply) => {
    const url = routedPath(request);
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
