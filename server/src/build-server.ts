import { mkdirSync } from 'node:fs';
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { AccessTokens } from './auth/access-tokens.ts';
import { DatabaseFailureLedger } from './auth/database-failure-ledger.ts';
import { createIdentification } from './auth/identification.ts';
import { defaultLoginBackoff, LoginThrottle } from './auth/login-throttle.ts';
import { ChatParticipants } from './chat/chat-participants.ts';
import { attachChatServer } from './chat/chat-server.ts';
import { ChatStore } from './chat/chat-store.ts';
import { ChatAccountLimits, defaultChatLimits } from './chat/flood-limit.ts';
import { GroupCommit } from './db/group-commit.ts';
import { openServiceDatabase } from './db/open-service-database.ts';
import { postgresConnections } from './db/postgres-database.ts';
import { seeds } from './db/seed/seeds.ts';
import { registerFaultInjector } from './faults/fault-injector.ts';
import { registerCommonHeaders } from './http/common-headers.ts';
import { registerErrorHandler } from './http/error-handler.ts';
import { registerJsonBodyParser } from './http/json-body-parser.ts';
import { answerClientError, maxHeaderBytes, registerRequestLimits } from './http/request-limits.ts';
import { DebugRequestLog } from './http/request-log.ts';
import { localRoutes } from './local/local-routes.ts';
import { sharedAdapter as openSharedAdapter } from './realtime/shared-adapter.ts';
import { socketServer } from './realtime/socket-server.ts';
import { apiRoutes } from './routes/api-routes.ts';
import { createRepositories } from './routes/repositories.ts';
import type { ServerOptions } from './server-options.ts';
import type { FeatureRoutes, ServiceContext } from './service-context.ts';
import { registerAppStatic } from './static/app-static.ts';
import { storageRoutes } from './storage/storage-routes.ts';
import { applyDemoTeacherPassword } from './teacher/demo-teacher-password.ts';
import { registerTeacherRoutes } from './teacher/teacher-routes.ts';
import { TeacherTokens } from './teacher/teacher-tokens.ts';
import { TeachersRepository } from './teacher/teachers-repository.ts';

const jsonBodyLimit = 1024 * 1024;
const uploadLimits = { fileSize: 10 * 1024 * 1024, files: 5, fields: 20, parts: 30 };

export type { ServerOptions } from './server-options.ts';

/** Registers a list of feature routes under one base path. */
function mount(features: readonly FeatureRoutes[], context: ServiceContext) {
  return async (scope: FastifyInstance) => {
    for (const routes of features) await routes(scope, context);
  };
}

/**
 * The local school service: opens (creating, migrating and seeding as needed) the database and
 * returns the Fastify app with every route; the caller listens and closes it.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const sql = await openServiceDatabase(options, options.seeds ?? seeds);
  const app = Fastify({
    logger: options.logger,
    logController: new DebugRequestLog(),
    trustProxy: options.trustProxy ?? false,
    bodyLimit: jsonBodyLimit,
    http: { maxHeaderSize: maxHeaderBytes },
    // the whole request (not its answer) must arrive within this time
    requestTimeout: 120_000,
    clientErrorHandler: answerClientError,
    // a body field of the wrong type is an error, not something to convert; unknown keys of a
    // closed schema are refused rather than dropped
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.addHook('onClose', () => sql.close());
  const sharedAdapter = options.adapterUrl ? await openSharedAdapter(options.adapterUrl, app.log) : null;
  if (sharedAdapter) app.addHook('onClose', () => sharedAdapter.close());

  registerRequestLimits(app);
  registerCommonHeaders(app);
  if (options.faultInjector) registerFaultInjector(app);
  registerJsonBodyParser(app);
  registerErrorHandler(app);
  app.decorateRequest('student', null);
  app.decorateRequest('tenant', null);

  const teachers = new TeachersRepository(sql);
  await applyDemoTeacherPassword(teachers, options.teacherPassword);
  const tokens = new AccessTokens(sql, options.tokenTtlHours * 3_600_000);
  const teacherTokens = new TeacherTokens(sql, options.tokenTtlHours * 3_600_000);
  const repositories = createRepositories(sql, options);
  const loginBackoff = { ...defaultLoginBackoff, ...options.loginBackoff };
  const context: ServiceContext = {
    sql,
    repositories,
    options,
    tokens,
    identify: createIdentification(tokens, options.apiKey),
    loginThrottle: new LoginThrottle(
      loginBackoff,
      new DatabaseFailureLedger(sql, 'sign-in', loginBackoff.forgetAfterMs),
    ),
    sharedAdapter,
  };
  app.decorate('serviceContext', context);

  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // each chunk goes out as it is written, so a body sent in parts (a stalled one among them)
    // reaches the client in the same parts
    zlibOptions: { flush: constants.Z_SYNC_FLUSH },
    brotliOptions: {
      flush: constants.BROTLI_OPERATION_FLUSH,
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 4,
      },
    },
  });
  await app.register(multipart, { limits: uploadLimits });
  await app.register(
    async (api) => {
      // answers about one student are never for a shared cache
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });
      await mount(apiRoutes, context)(api);
    },
    { prefix: '/api' },
  );
  await app.register(mount(localRoutes, context), { prefix: '/local' });
  await app.register(mount(storageRoutes, context), { prefix: '/storage' });
  await registerTeacherRoutes(app, { teachers, tokens: teacherTokens, loginThrottle: context.loginThrottle });
  await registerAppStatic(app, options.appDir);

  attachChatServer(socketServer(app).of('/'), {
    store: new ChatStore(sql),
    // SQLite has one writer; on Postgres the conversations' lanes commit side by side, on
    // connections of their own, and leave the rest of the pool to the other requests
    writes: new GroupCommit(sql, sql.dialect === 'postgres' ? postgresConnections - 4 : 1),
    participants: new ChatParticipants(sql, tokens, teacherTokens),
    log: app.log,
    limits: new ChatAccountLimits({ ...defaultChatLimits, ...options.chatLimits }),
  });
  return app;
}
