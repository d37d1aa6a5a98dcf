/*
 * Signs a student in with school, user name and password and answers a bearer token with the
 * student's basic data. The API key is checked first, then the body's schema, then the presence of
 * a school; only then does the shared throttle guard the password check. A token is issued last,
 * for the student and school that the check returned.
 */
import { passwordSignIn } from '../auth/password-sign-in.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';

interface LoginBody {
  type: number;
  user: string;
  password: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['type', 'user', 'password'],
    properties: {
      // 0 is a student; the student app signs in nobody else
      type: { type: 'integer', const: 0 },
      user: { type: 'string', minLength: 1, maxLength: 100 },
      password: { type: 'string', minLength: 1, maxLength: 200 },
    },
  },
} as const;

/** POST /student/login: identified by API key, the school named by "tenant-id". */
export const studentLoginRoutes: FeatureRoutes = (app, { repositories, identify, tokens, loginThrottle }) => {
  const { students } = repositories;
  // Built once at registration, so the requests share one throttle. The arrow function keeps the
  // repository as "this" when the lookup is called.
  const signIn = passwordSignIn(loginThrottle, 'student', async (tenant, user) =>
    students.credentials(tenant, user),
  );

  app.post<{ Body: LoginBody }>(
    '/student/login',
    { schema: loginSchema, onRequest: identify.apiKey },
    async (request, reply) => {
      const tenant = request.tenant;
      // A request can pass the API key check with a null tenant, so the school is required here,
      // before any password work.
      if (tenant === null) throw new HttpError(400, 'The "tenant-id" header must name the school');
      const { user, password } = request.body;
      // There is no branch for a failed sign-in: signIn must throw. The row also holds the
      // password hash, so the answer picks its fields by name.
      const student = await signIn(request, reply, { tenant, user, password });
      const issued = await tokens.issue({ studentId: student.id, schoolId: student.school_id });
      return {
        data: {
          accessToken: issued.token,
          tokenType: 'Bearer',
          expiresAt: issued.expiresAt.toISOString(),
          payload: {
            user: {
              id: student.id,
              name: student.name,
              code: student.code,
              guid: student.guid,
              perfil: student.perfil,
            },
          },
        },
      };
    },
  );
};
