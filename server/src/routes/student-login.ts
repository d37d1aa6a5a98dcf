import { answerTooMany, defaultLoginBackoff, LoginThrottle } from '../auth/login-throttle.ts';
import { verifyAgainstNothing, verifyPassword } from '../auth/password-hash.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import type { StudentCredentials } from './students-repository.ts';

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
export const studentLoginRoutes: FeatureRoutes = (app, { repositories, identify, tokens, options }) => {
  const { students } = repositories;
  const throttle = new LoginThrottle({ ...defaultLoginBackoff, ...options.loginBackoff });

  // Unknown school, unknown user and wrong password take the same time and get the same answer.
  async function check(tenant: string, user: string, password: string): Promise<StudentCredentials | null> {
    const student = students.credentials(tenant, user);
    if (!student) return verifyAgainstNothing(password).then(() => null);
    return (await verifyPassword(password, student.password_hash)) ? student : null;
  }

  app.post<{ Body: LoginBody }>(
    '/student/login',
    { schema: loginSchema, onRequest: identify.apiKey },
    async (request, reply) => {
      const tenant = request.tenant;
      if (tenant === null) throw new HttpError(400, 'The "tenant-id" header must name the school');
      const { user, password } = request.body;
      const student = await throttle
        .run(
          { account: JSON.stringify([tenant, user]), address: request.ip },
          () => check(tenant, user, password),
          (found) => found !== null,
        )
        .catch(answerTooMany(reply));
      if (!student) throw new HttpError(401, 'Invalid school, user or password');
      const issued = tokens.issue({ studentId: student.id, schoolId: student.school_id });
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
