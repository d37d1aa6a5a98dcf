import type { FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseFailureLedger } from '../auth/database-failure-ledger.ts';
import { answerTooMany, defaultLoginBackoff, LoginThrottle } from '../auth/login-throttle.ts';
import { perAddressLimit } from '../http/per-address-limit.ts';
import { socketServer } from '../realtime/socket-server.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { GroupChatAccounts, type Session } from './accounts.ts';
import { defaultListenerLimits } from './document-limits.ts';
import { disconnectSession, serveDocuments } from './document-namespace.ts';
import { DocumentService } from './document-service.ts';
import { AccountRefusal } from './refusals.ts';

/** Enough for a class registering together behind one address, far below a script. */
export const defaultRegistrationsPerMinute = 30;
/** Far above what a person's screens send, far below what would tie up the service. */
const defaultEventLimit = { burst: 60, perSecond: 20 };
/** A few of the largest documents at once, then one a second. */
const defaultWriteLimit = { burst: 4 * 1_048_576, perSecond: 1_048_576 };

/** The Socket.IO namespace of the group chat's documents. */
export const groupChatNamespace = '/group-chat';

const credentialsSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: {
      email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 1024 },
    },
  },
} as const;

/** An answer that carries a session token, or tells about an account, is never kept by a cache. */
async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  void reply.header('cache-control', 'no-store');
}

const credentialsRoute = { schema: credentialsSchema, onRequest: noStore };

type Credentials = { Body: { email: string; password: string } };

/** A refusal answers 400 with its code and text, as the cloud service's REST API does. */
async function answerRefusal<T>(reply: FastifyReply, attempt: () => Promise<T>): Promise<T | undefined> {
  try {
    return await attempt();
  } catch (error) {
    // Only an account refusal is an expected outcome; any other error goes on to the app's error
    // handler.
    if (!(error instanceof AccountRefusal)) throw error;
    await reply.code(400).send({ code: error.code, message: error.message });
    return undefined;
  }
}

/**
 * The group chat's local back end, under "/local/group-chat": accounts (register, sign in, sign
 * out) over HTTP, and the documents over the Socket.IO namespace "/group-chat".
 */
export const groupChatRoutes: FeatureRoutes = (app, { sql, options, sharedAdapter }) => {
  const accounts = new GroupChatAccounts(sql, options.tokenTtlHours * 3_600_000);
  const backoff = { ...defaultLoginBackoff, ...options.loginBackoff };
  const throttle = new LoginThrottle(
    backoff,
    new DatabaseFailureLedger(sql, 'group-chat', backoff.forgetAfterMs),
  );
  const namespace = socketServer(app).of(groupChatNamespace);
  serveDocuments(
    namespace,
    accounts,
    new DocumentService(sql),
    {
      events: defaultEventLimit,
      writtenBytes: defaultWriteLimit,
      listeners: defaultListenerLimits,
      ...options.groupChatLimits,
    },
    app.log,
    sharedAdapter !== null,
  );

  const session = async (request: FastifyRequest): Promise<Session | undefined> => {
    const header = request.headers.authorization;
    return header?.startsWith('Bearer ') ? accounts.resolve(header.slice('Bearer '.length)) : undefined;
  };

  const registrationLimit = perAddressLimit(
    options.registrationsPerMinute ?? defaultRegistrationsPerMinute,
    'registrations',
  );
  app.post<Credentials>(
    '/group-chat/accounts',
    { ...credentialsRoute, onRequest: [noStore, registrationLimit] },
    async (request, reply) => {
      const account = await answerRefusal(reply, () =>
        accounts.register(request.body.email, request.body.password),
      );
      if (account) return reply.code(201).send(account);
      return reply;
    },
  );

  app.post<Credentials>('/group-chat/sessions', credentialsRoute, async (request, reply) => {
    const { email, password } = request.body;
    const account = await throttle
      .run(
        { account: email.trim().toLowerCase(), address: request.ip },
        () => answerRefusal(reply, () => accounts.signIn(email, password)),
        (result) => result !== undefined,
      )
      .catch(answerTooMany(reply));
    return account ?? reply;
  });

  app.delete('/group-chat/sessions/current', async (request, reply) => {
    const current = await session(request);
    if (!current) return reply.code(401).send({ message: 'Not signed in' });
    await accounts.signOut(current);
    await disconnectSession(namespace, current.tokenHash);
    return reply.code(204).send();
  });
};
