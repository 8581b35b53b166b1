import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerFactory,
} from 'fastify';
import { makeDummyApk } from './assets';
import { registerAuthRoutes, UNAUTHENTICATED } from './auth';
import { registerBankRoutes } from './banks';
import type { AppContext, Config } from './context';
import { openDatabase, type Db } from './db';
import { API_BASE, FaultRegistry, instrument, RequestRecorder, type ServiceName } from './diagnostics';
import { STORAGE_FULL_MESSAGE, isStorageFull } from './disk';
import { registerDocumentRoutes } from './documents';
import { ApiError, checkJsonText, errorBody, invalid } from './http';
import { lookupIfsc } from './ifsc';
import { DEFAULT_OTP_LIMITS, type OtpLimits } from './otpLimits';
import { seedDemoData } from './seed';
import { recoverStoredFiles } from './storage';
import {
  getMaintenance,
  getVersion,
  maintenanceAnswer,
  setMaintenance,
  setVersion,
  versionAnswer,
  type MaintenanceSettings,
  type VersionSettings,
} from './settings';
import { registerTransactionRoutes } from './transactions';
import { registerTransportRoutes } from './transports';
import { webAppHeaders } from './webHeaders';
import { Writer } from './writer';

/**
 * Two levels above the directory this module runs from, so moving it to another depth changes the
 * default data directory too.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, 'data');
export const DEFAULT_PORTS = { api: 8480, maintenance: 8481, ifsc: 8482 } as const;
/**
 * Must agree with two other places: the static prefix /zelvan_new/apk/ and the file name written
 * at startup. The version answer appends it to the public API origin.
 */
export const APK_PATH = '/zelvan_new/apk/app-release.apk';

export type ServerOptions = {
  /** Holds the database file and the stored files. */
  dataDir: string;
  /** The database file; dataDir/zelvan.db by default. */
  dbFile?: string;
  /** 127.0.0.1 by default; 0.0.0.0 to be reachable from phones on the network. */
  host?: string;
  /** 0 picks a free port. */
  ports?: Partial<Record<ServiceName, number>>;
  /** The exported web app to serve at "/", or null. */
  webDir?: string | null;
  /** How the app reaches the API, if not at host:port (behind a proxy, on a phone). */
  publicApiOrigin?: string;
  /** The same for the other two services; the web app's security policy names all three. */
  publicMaintenanceOrigin?: string;
  publicIfscOrigin?: string;
  /** When given, all three listeners speak HTTPS with this key and certificate (PEM). */
  tls?: { key: string | Buffer; cert: string | Buffer };
  fixedOtp?: string | null;
  /** Seed demo data into an empty database (default true). */
  seed?: boolean;
  uploadLimitBytes?: number;
  otpTtlMs?: number;
  otpMaxAttempts?: number;
  /** Guess and request limits of OTP sign-in; tests that sign in often raise the per-address ones. */
  otpLimits?: Partial<OtpLimits>;
  tokenTtlMs?: number;
  now?: () => Date;
  /** Informational lines; console.log by default. */
  log?: (line: string) => void;
  /** One log line per request. */
  logRequests?: boolean;
  /** Keep the last requests for `received` (tests only; off by default). */
  recordRequests?: boolean;
  /** Where issued OTPs go; by default a log line "OTP for <mobile>: <code>". */
  deliverOtp?: (mobile: string, code: string) => void;
};

export type ZelvanServer = {
  /**
   * Recomputed on each read, so it shows the real ports even when 0 was asked for.
   */
  urls: Record<ServiceName, string>;
  ports: Record<ServiceName, number>;
  db: Db;
  context: AppContext;
  faults: FaultRegistry;
  received: RequestRecorder;
  maintenance: {
    get(): MaintenanceSettings;
    set(change: Partial<MaintenanceSettings>): MaintenanceSettings;
  };
  version: {
    get(): VersionSettings;
    set(change: Partial<VersionSettings>): VersionSettings;
  };
  /** The last OTP issued to a number, whatever way it was delivered. */
  lastOtp(mobile: string): string | null;
  /** Stops one listener (connections are refused) and starts it again on the same port. */
  stop(service: ServiceName): Promise<void>;
  /**
   * Does nothing when the service is already running.
   */
  start(service: ServiceName): Promise<void>;
  isRunning(service: ServiceName): boolean;
  /**
   * Stops the listeners first and closes the database last, so db is unusable afterwards.
   */
  close(): Promise<void>;
};

const MB = 1024 * 1024;
/** Fastify's default limit on a route parameter. */
const MAX_PARAM_LENGTH = 100;

function lenientJson(app: FastifyInstance): void {
  // The app sends some bodiless POSTs with a JSON content type (logout); treat them as empty.
  // Anything else goes to Fastify's own parser, which also refuses prototype poisoning.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parse(req, text, (error, value) => {
      if (!error) {
        done(null, value);
        return;
      }
      // Well-formed JSON refused by the parser carries a prototype key: a field, not a syntax, fault.
      let wellFormed = true;
      try {
        JSON.parse(text);
      } catch {
        wellFormed = false;
      }
      if (wellFormed)
        done(invalid('The request body may not contain the field names __proto__ or constructor.prototype.'));
      else done(error);
    });
  });
}

function errorHandler(ctx: AppContext) {
  return (error: FastifyError | ApiError, _req: unknown, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      if (error.statusCode === 401) return reply.code(401).send(UNAUTHENTICATED);
      return reply.code(error.statusCode).send(errorBody(error.message, error.extra));
    }
    const code = error.code;
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(errorBody('This content type is not accepted here.'));
    }
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(errorBody('The request body is too large.'));
    }
    if (isStorageFull(error)) {
      ctx.log(`💾 The data folder is full: ${error.message}`);
      return reply.code(507).send(errorBody(STORAGE_FULL_MESSAGE));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send(errorBody(error.message || 'Bad request'));
    ctx.log(`❌ ${error.stack ?? error.message}`);
    return reply.code(500).send(errorBody('Something went wrong on the server.'));
  };
}

const STATUS_TEXT: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found',
  408: 'The request took too long to arrive.',
  414: 'The address is too long.',
  417: 'The Expect header is not supported.',
  431: 'The request headers are too large.',
};

/**
 * Requests Node's parser refuses before Fastify sees them (an oversized header, a broken request
 * line) get the same JSON refusal as everything else.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // With the connection reset or already destroyed there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Anything but the two recognised codes, such as a garbled request line, is answered with 400.
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(errorBody(STATUS_TEXT[status] ?? 'Bad request'));
  if (socket.writable) {
    // There is no reply object at this stage, so the response is written by hand. Content-Length
    // has to count bytes, not characters, or a client would cut off or wait for text outside
    // ASCII.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Fastify's own refusals from the router (a malformed %-escape, an over-long parameter). */
function frameworkErrors(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  void reply.code(status).send(errorBody(STATUS_TEXT[status] ?? 'Bad request'));
}

function logRequests(app: FastifyInstance, ctx: AppContext, service: ServiceName): void {
  // onResponse runs once the answer has been sent, so the final status and the full duration are
  // known.
  app.addHook('onResponse', async (req, reply) => {
    ctx.log(`${service} ${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

/** What a listener needs beyond the shared context. */
type Listener = {
  verbose: boolean;
  /**
   * When absent, the listener speaks plain HTTP.
   */
  tls: ServerOptions['tls'];
  /** The headers of the web app's files, read when they are sent (ports settle at start). */
  webHeaders: () => Record<string, string>;
};

async function baseApp(ctx: AppContext, service: ServiceName, listener: Listener): Promise<FastifyInstance> {
  const { tls } = listener;
  // Node's own answers to a missing Host or an unknown Expect have empty bodies; these are given
  // below in the JSON shape instead.
  const serverFactory: FastifyServerFactory | undefined = tls
    ? (handler) => https.createServer({ key: tls.key, cert: tls.cert, requireHostHeader: false }, handler)
    : undefined;
  const app = Fastify({
    logger: false,
    http: { requireHostHeader: false },
    bodyLimit: MB,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    forceCloseConnections: true,
    clientErrorHandler,
    frameworkErrors,
    ...(serverFactory ? { serverFactory } : {}),
  });
  lenientJson(app);
  app.setErrorHandler(errorHandler(ctx));
  app.server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    const body = JSON.stringify(errorBody(STATUS_TEXT[417] ?? ''));
    res.writeHead(417, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    res.end(body);
  });
  app.addHook('onRequest', async (req, reply) => {
    const { httpVersionMajor: major, httpVersionMinor: minor } = req.raw;
    if (req.headers.host === undefined && (major > 1 || (major === 1 && minor >= 1))) {
      return reply.code(400).send(errorBody('The request has no Host header.'));
    }
  });
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // The app's own request headers; the browser asks before it sends "Idempotency-Key".
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });
  instrument(app, service, ctx.faults, ctx.recorder);
  if (listener.verbose) logRequests(app, ctx, service);
  return app;
}

/** The kinds of stored file the app shows inline (its pictures); every other kind is a download. */
const SHOWN_INLINE: ReadonlySet<string> = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp']);

/**
 * Stored files are served on the web app's own origin: none may run as a page there, and the
 * browser may not guess a more active type than the one they are served as.
 */
function storedFileHeaders(root: string) {
  return (reply: FastifyReply, file: string): void => {
    // reply.sendFile of the page fallback passes through here too; the web app keeps its own headers.
    if (!file.startsWith(root + path.sep)) return;
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    if (!SHOWN_INLINE.has(path.extname(file).toLowerCase()))
      reply.header('Content-Disposition', 'attachment');
  };
}

async function buildApiApp(ctx: AppContext, listener: Listener): Promise<FastifyInstance> {
  const app = await baseApp(ctx, 'api', listener);
  await app.register(multipart, {
    limits: { fileSize: ctx.config.uploadLimitBytes, files: 2, fields: 50, fieldSize: 64 * 1024, parts: 60 },
  });

  const uploads = path.join(ctx.config.storageDir, 'uploads');
  const apk = path.join(ctx.config.storageDir, 'apk');
  mkdirSync(uploads, { recursive: true });
  mkdirSync(apk, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/zelvan_new/uploads/',
    setHeaders: storedFileHeaders(uploads),
    index: false,
  });
  await app.register(fastifyStatic, {
    root: apk,
    prefix: '/zelvan_new/apk/',
    decorateReply: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
    index: false,
  });
  const webDir = ctx.config.webDir;
  if (webDir) {
    // The web app's catch-all would answer API addresses no route took, as pages; they get the
    // API's refusals instead (an over-long id is 414, as without a web folder).
    app.addHook('onRequest', async (req, reply) => {
      if (req.routeOptions.url !== '/*' || !req.url.startsWith('/zelvan_new/')) return;
      const pathname = req.url.split('?')[0] ?? '';
      const status = pathname.split('/').some((segment) => segment.length > MAX_PARAM_LENGTH) ? 414 : 404;
      return reply.code(status).send(errorBody(STATUS_TEXT[status] ?? 'Not found'));
    });
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      setHeaders: (reply) => {
        reply.headers(listener.webHeaders());
      },
    });
  }

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (req) => checkJsonText(req.body));
      api.post('/getversionControl', async () =>
        versionAnswer(ctx.db, ctx.config.publicApiOrigin + APK_PATH),
      );
      api.get('/getversionControl', async () => versionAnswer(ctx.db, ctx.config.publicApiOrigin + APK_PATH));
      registerAuthRoutes(api, ctx);
      registerTransportRoutes(api, ctx);
      registerTransactionRoutes(api, ctx);
      registerBankRoutes(api, ctx);
      registerDocumentRoutes(api, ctx);
    },
    { prefix: API_BASE.replace(/\/$/, '') },
  );

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = req.url.split('?')[0] ?? '';
    if (pathname.startsWith('/zelvan_new/') || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send(errorBody('Not found'));
    }
    reply.headers(listener.webHeaders());
    // The web app routes on the client side: unknown pages get the app itself.
    if (webDir && existsSync(path.join(webDir, 'index.html'))) return reply.sendFile('index.html', webDir);
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><title>ZelvanCrm</title><p>The web app has not been built. Run <code>npm start</code>.</p>',
      );
  });
  return app;
}

async function buildMaintenanceApp(ctx: AppContext, listener: Listener): Promise<FastifyInstance> {
  const app = await baseApp(ctx, 'maintenance', listener);
  // Reads the database on every request, so a change made through maintenance.set shows without a
  // restart.
  const answer = async () => maintenanceAnswer(ctx.db);
  app.post('/public/api/getmaintanancemode', answer);
  app.get('/public/api/getmaintanancemode', answer);
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).send(errorBody('Not found')));
  return app;
}

async function buildIfscApp(ctx: AppContext, listener: Listener): Promise<FastifyInstance> {
  const app = await baseApp(ctx, 'ifsc', listener);
  // A JSON string with its quotes, so the body parses as JSON under the content type it is sent
  // with.
  const notFoundText = JSON.stringify('Not Found');
  app.get<{ Params: { code: string } }>('/:code', async (req, reply) => {
    // Upper-cased first, so a code typed in small letters is looked up the same way.
    const branch = lookupIfsc(req.params.code.toUpperCase());
    if (!branch) return reply.code(404).type('application/json').send(notFoundText);
    return branch;
  });
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).type('application/json').send(notFoundText));
  return app;
}

/**
 * The Record type makes a new service name a compile error until it has a builder.
 */
const BUILDERS: Record<ServiceName, (ctx: AppContext, listener: Listener) => Promise<FastifyInstance>> = {
  api: buildApiApp,
  maintenance: buildMaintenanceApp,
  ifsc: buildIfscApp,
};

/**
 * The order in which services are started and also stopped; the API comes first.
 */
const SERVICES: readonly ServiceName[] = ['api', 'maintenance', 'ifsc'];

/** Opens the database (seeding it when new) and starts the three listeners. */
export async function startZelvanServer(options: ServerOptions): Promise<ZelvanServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const storageDir = path.join(options.dataDir, 'storage');
  mkdirSync(storageDir, { recursive: true });
  const dbFile = options.dbFile ?? path.join(options.dataDir, 'zelvan.db');
  const db = openDatabase(dbFile);
  const recovered = recoverStoredFiles(db, storageDir);
  if (recovered.finished + recovered.undone + recovered.removed > 0)
    log(
      `🧹 Stored files: ${recovered.finished} upload(s) finished, ${recovered.undone} undone, ` +
        `${recovered.removed} leftover file(s) removed`,
    );
  if (options.seed !== false && seedDemoData(db, storageDir, now()))
    log('🌱 Seeded a new database with demo data');

  const otps = new Map<string, string>();
  const deliver = options.deliverOtp ?? ((mobile: string, code: string) => log(`OTP for ${mobile}: ${code}`));
  const config: Config = {
    dataDir: options.dataDir,
    storageDir,
    webDir: options.webDir ?? null,
    publicApiOrigin: options.publicApiOrigin ?? '',
    fixedOtp: options.fixedOtp ?? null,
    uploadLimitBytes: options.uploadLimitBytes ?? 10 * MB,
    otpTtlMs: options.otpTtlMs ?? 5 * 60_000,
    otpMaxAttempts: options.otpMaxAttempts ?? 5,
    otpLimits: { ...DEFAULT_OTP_LIMITS, ...options.otpLimits },
    tokenTtlMs: options.tokenTtlMs ?? 30 * 24 * 3_600_000,
  };
  if (config.fixedOtp !== null && !/^\d{4}$/.test(config.fixedOtp)) {
    db.close();
    throw new Error('The fixed OTP must be four digits.');
  }
  const faults = new FaultRegistry();
  const ctx: AppContext = {
    db,
    writer: new Writer(dbFile, faults.disk),
    config,
    now,
    faults,
    recorder: new RequestRecorder(options.recordRequests ?? false),
    log,
    deliverOtp: (mobile, code) => {
      otps.set(mobile, code);
      deliver(mobile, code);
    },
  };
  ctx.faults.disk.guard(db);

  const running: Partial<Record<ServiceName, FastifyInstance>> = {};
  const ports: Record<ServiceName, number> = {
    api: options.ports?.api ?? DEFAULT_PORTS.api,
    maintenance: options.ports?.maintenance ?? DEFAULT_PORTS.maintenance,
    ifsc: options.ports?.ifsc ?? DEFAULT_PORTS.ifsc,
  };
  const urlHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const scheme = options.tls ? 'https' : 'http';
  const urls = (): Record<ServiceName, string> => ({
    api: `${scheme}://${urlHost}:${ports.api}`,
    maintenance: `${scheme}://${urlHost}:${ports.maintenance}`,
    ifsc: `${scheme}://${urlHost}:${ports.ifsc}`,
  });
  const listener: Listener = {
    verbose: options.logRequests ?? false,
    tls: options.tls,
    webHeaders: () =>
      webAppHeaders({
        api: config.publicApiOrigin || urls().api,
        maintenance: options.publicMaintenanceOrigin ?? urls().maintenance,
        ifsc: options.publicIfscOrigin ?? urls().ifsc,
      }),
  };

  const start = async (service: ServiceName): Promise<void> => {
    if (running[service]) return;
    const app = await BUILDERS[service](ctx, listener);
    await app.listen({ host, port: ports[service] });
    const address = app.server.address();
    if (address && typeof address === 'object') ports[service] = address.port;
    if (service === 'api' && !options.publicApiOrigin) config.publicApiOrigin = urls().api;
    running[service] = app;
  };
  const stop = async (service: ServiceName): Promise<void> => {
    const app = running[service];
    delete running[service];
    if (app) await app.close();
  };

  mkdirSync(path.join(storageDir, 'apk'), { recursive: true });
  writeFileSync(path.join(storageDir, 'apk', 'app-release.apk'), makeDummyApk(getVersion(db).currentVersion));

  try {
    for (const service of SERVICES) await start(service);
  } catch (error) {
    for (const service of SERVICES) await stop(service);
    await ctx.writer.close();
    db.close();
    throw error;
  }

  return {
    get urls() {
      return urls();
    },
    ports,
    db,
    context: ctx,
    faults: ctx.faults,
    received: ctx.recorder,
    maintenance: { get: () => getMaintenance(db), set: (change) => setMaintenance(db, change) },
    version: { get: () => getVersion(db), set: (change) => setVersion(db, change) },
    lastOtp: (mobile) => otps.get(mobile) ?? null,
    stop,
    start,
    isRunning: (service) => running[service] !== undefined,
    close: async () => {
      for (const service of SERVICES) await stop(service);
      await ctx.writer.close();
      db.close();
    },
  };
}
