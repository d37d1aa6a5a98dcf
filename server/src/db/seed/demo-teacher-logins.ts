import type { Seed } from './run-seeds.ts';

/** The teacher who answers the demo chats in the teacher console (school and user name). */
export const demoTeacherLogin = { teacherId: 101, tenant: '2306603', user: 'carlos' } as const;

/** Only the user name: the password comes from the service's setting at every start. */
export const demoTeacherLoginsSeed: Seed = {
  name: 'demo-teacher-logins',
  async run(tx) {
    await tx.run('UPDATE teachers SET username = ? WHERE id = ?', [
      demoTeacherLogin.user,
      demoTeacherLogin.teacherId,
    ]);
  },
};
