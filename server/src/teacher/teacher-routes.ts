import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { LoginThrottle } from '../auth/login-throttle.ts';
import { passwordSignIn } from '../auth/password-sign-in.ts';
import type { TeacherTokens } from './teacher-tokens.ts';
import type { TeachersRepository } from './teachers-repository.ts';

interface LoginBody {
  tenant: string;
  user: string;
  password: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['tenant', 'user', 'password'],
    additionalProperties: false,
    properties: {
      tenant: { type: 'string', minLength: 1, maxLength: 40 },
      user: { type: 'string', minLength: 1, maxLength: 100 },
      password: { type: 'string', minLength: 1, maxLength: 200 },
    },
  },
} as const;

/** The page runs only its own files; its sockets go to this service. */
const consolePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const consoleFiles = {
  '/teacher/': ['index.html', 'text/html; charset=utf-8'],
  '/teacher/console.js': ['console.js', 'text/javascript; charset=utf-8'],
  '/teacher/console.css': ['console.css', 'text/css; charset=utf-8'],
} as const;

/**
 * The teacher console: its page and files under "/teacher/", and POST "/teacher/login", which
 * answers the token that the console's sockets send.
 */
export async function registerTeacherRoutes(
  app: FastifyInstance,
  {
    teachers,
    tokens,
    loginThrottle,
  }: { teachers: TeachersRepository; tokens: TeacherTokens; loginThrottle: LoginThrottle },
): Promise<void> {
  const signIn = passwordSignIn(loginThrottle, 'teacher', (tenant, user) =>
    teachers.credentials(tenant, user),
  );

  app.post<{ Body: LoginBody }>('/teacher/login', { schema: loginSchema }, async (request, reply) => {
    const teacher = await signIn(request, reply, request.body);
    const issued = await tokens.issue({ teacherId: teacher.id, schoolId: teacher.school_id });
    reply.header('cache-control', 'no-store');
    return {
      data: {
        accessToken: issued.token,
        expiresAt: issued.expiresAt.toISOString(),
        teacher: { id: teacher.id, name: teacher.name, guid: teacher.guid, code: teacher.code },
      },
    };
  });

  app.get('/teacher', (_request, reply) => reply.redirect('/teacher/'));
  for (const [path, [file, type]] of Object.entries(consoleFiles)) {
    const url = new URL(`./console/${file}`, import.meta.url);
    app.get(path, async (_request, reply) => {
      if (file === 'index.html') reply.header('content-security-policy', consolePolicy);
      return reply
        .type(type)
        .header('cache-control', 'no-cache')
        .send(await readFile(url));
    });
  }
}
