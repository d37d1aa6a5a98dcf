import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error.ts';
import type { AccessTokens } from './access-tokens.ts';
import { apiKeyMatches } from './api-key.ts';

/** The student whose bearer token identified the request. */
export interface SignedInStudent {
  readonly id: number;
  readonly schoolId: number;
  readonly schoolCode: string;
  readonly classroomId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set for routes identified by access token. */
    student: SignedInStudent | null;
    /** The "tenant-id" of a route identified by API key (null when none was sent). */
    tenant: string | null;
  }
}

export type IdentificationHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export interface Identification {
  /** For calls made before sign-in: the "api-key" header must hold the configured key. */
  readonly apiKey: IdentificationHook;
  /** For everything else: "Authorization: Bearer <token>" of a valid token of the named school. */
  readonly student: IdentificationHook;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** "tenant-id" when it names a school; an empty header names none. */
function tenantOf(request: FastifyRequest): string | null {
  const tenant = header(request, 'tenant-id')?.trim();
  return tenant ? tenant : null;
}

/** The signed-in student of a route identified by access token. */
export function signedInStudent(request: FastifyRequest): SignedInStudent {
  if (!request.student) throw new Error('route is not identified by access token');
  return request.student;
}

export function createIdentification(tokens: AccessTokens, apiKey: string): Identification {
  return {
    async apiKey(request) {
      if (!apiKeyMatches(header(request, 'api-key'), apiKey)) throw new HttpError(401, 'Invalid API key');
      request.tenant = tenantOf(request);
    },

    async student(request, reply) {
      const token = /^Bearer (\S+)$/.exec(header(request, 'authorization') ?? '')?.[1];
      const row = token ? await tokens.student(token) : undefined;
      if (!row) {
        reply.header('www-authenticate', 'Bearer');
        throw new HttpError(401, 'Missing, invalid or expired access token');
      }
      const tenant = tenantOf(request);
      if (tenant !== null && tenant !== row.code)
        throw new HttpError(403, 'The access token belongs to another school');
      request.student = {
        id: row.id,
        schoolId: row.school_id,
        schoolCode: row.code,
        classroomId: row.classroom_id,
      };
    },
  };
}
