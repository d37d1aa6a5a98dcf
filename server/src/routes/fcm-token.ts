/*
 * Saves the push token a device reports for the signed-in student. POST and PUT share one schema
 * and one save function and differ only in the status they answer.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';

interface FcmTokenBody {
  fcmToken: string | null;
}

/**
 * The key must be present but may be null, and null is passed on to be saved like any other value.
 */
const fcmTokenSchema = {
  body: {
    type: 'object',
    required: ['fcmToken'],
    properties: { fcmToken: { type: ['string', 'null'], maxLength: 4096 } },
  },
} as const;

/** POST (after sign-in) and PUT (at start-up) "/student/notification/fcm-token": the device's push token. */
export const fcmTokenRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { students } = repositories;

  // The answer repeats the token from the request, and only after the save has succeeded.
  async function save(studentId: number, body: FcmTokenBody) {
    await students.saveFcmToken(studentId, body.fcmToken, new Date().toISOString());
    return { data: { fcmToken: body.fcmToken } };
  }

  const route = { schema: fcmTokenSchema, onRequest: identify.student };
  app.post<{ Body: FcmTokenBody }>('/student/notification/fcm-token', route, async (request, reply) => {
    // PUT sets no code and so answers Fastify's default, 200.
    reply.code(201);
    return save(signedInStudent(request).id, request.body);
  });
  app.put<{ Body: FcmTokenBody }>('/student/notification/fcm-token', route, async (request) =>
    save(signedInStudent(request).id, request.body),
  );
};
