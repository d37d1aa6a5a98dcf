/*
 * Makes chosen requests of a Fastify app fail or slow down on purpose, following rules managed at
 * one local path. The onRequest hook takes the matching rule and applies a delay, a status or a
 * malformed body right away. A body stall has to wait until there is a body, so the hook notes it
 * for that request and the onSend hook swaps the payload for a slowed stream.
 */
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from '../http/path-of.ts';
import { type FaultRule, FaultRules } from './fault-rules.ts';

const faultsPath = '/local/faults';
const malformedBody = '{"data": [{"id": 1, "name": <this is not JSON';
const maxPauseMs = 600_000;

/**
 * A rule needs at least one effect and may combine several; `times` alone is not an effect.
 */
const ruleSchema = {
  body: {
    type: 'object',
    required: ['path'],
    additionalProperties: false,
    anyOf: [
      { required: ['status'] },
      { required: ['delayHeadersMs'] },
      { required: ['stallBodyMs'] },
      { required: ['malformed'] },
    ],
    properties: {
      path: { type: 'string', pattern: '^/', maxLength: 2000 },
      method: { type: 'string', pattern: '^[A-Za-z]+$', maxLength: 10 },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      delayHeadersMs: { type: 'integer', minimum: 0, maximum: maxPauseMs },
      stallBodyMs: { type: 'integer', minimum: 0, maximum: maxPauseMs },
      malformed: { type: 'boolean', const: true },
      times: { type: 'integer', minimum: 1 },
    },
  },
} as const;

/** Aborts when the client goes away, so a pause never outlives its request. */
function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  // 'close' also follows a normal finish; the abort then finds no pause to end.
  reply.raw.once('close', () => controller.abort());
  return controller.signal;
}

/**
 * Gives true after the full wait and false if aborted, so callers need no try block.
 */
async function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  try {
    await sleep(ms, undefined, { signal });
    return true;
  } catch {
    return false;
  }
}

async function* chunksOf(payload: unknown): AsyncGenerator<Buffer> {
  if (payload === null || payload === undefined) return;
  if (typeof payload === 'string' || payload instanceof Uint8Array) {
    yield Buffer.from(payload);
    return;
  }
  // Anything else is taken to be a stream.
  for await (const chunk of payload as AsyncIterable<string | Uint8Array>) yield Buffer.from(chunk);
}

/** The payload's first half at once, the rest after `ms`. */
async function* stalled(payload: unknown, ms: number, signal: AbortSignal): AsyncGenerator<Buffer> {
  let held = false;
  for await (const chunk of chunksOf(payload)) {
    if (held) {
      yield chunk;
      continue;
    }
    held = true;
    // Rounds up: 5 bytes go out as 3 and 2, and a single byte goes out before the pause with
    // nothing after it.
    const half = Math.ceil(chunk.length / 2);
    yield chunk.subarray(0, half);
    if (!(await pause(ms, signal))) return;
    if (half < chunk.length) yield chunk.subarray(half);
  }
}

/**
 * Test-only: rules added with POST /local/faults make matching requests answer a status, hold
 * their headers back, stall their body or get a body that is not JSON. Registered before every
 * route, so it reaches all of them (except its own).
 */
export function registerFaultInjector(app: FastifyInstance): void {
  const rules = new FaultRules();
  // Weak keys let an entry vanish with its request.
  const stallFor = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // Exempt, so that no rule can block the clearing of rules.
    if (path === faultsPath) return;
    const rule = rules.take(request.method, path);
    if (!rule) return;
    if (rule.delayHeadersMs && !(await pause(rule.delayHeadersMs, clientGone(reply)))) return;
    // The order decides between effects: a status wins over a malformed body, and either one wins
    // over a stall.
    if (rule.status !== undefined) {
      return reply.code(rule.status).send({ message: `Injected fault: status ${rule.status}` });
    }
    if (rule.malformed) return reply.code(200).type('application/json; charset=utf-8').send(malformedBody);
    if (rule.stallBodyMs !== undefined) stallFor.set(request, rule.stallBodyMs);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const ms = stallFor.get(request);
    if (ms === undefined) return payload;
    // The bytes stay the same in number and order, so a length header that is already set still
    // fits.
    return Readable.from(stalled(payload, ms, clientGone(reply)));
  });

  app.post<{ Body: FaultRule }>(faultsPath, { schema: ruleSchema }, async (request, reply) => {
    rules.add(request.body);
    reply.code(201);
    return { rules: rules.list() };
  });
  app.get(faultsPath, async () => ({ rules: rules.list() }));
  app.delete(faultsPath, async () => {
    rules.clear();
    return { rules: [] };
  });
}
