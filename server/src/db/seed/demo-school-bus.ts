/*
 * Seeds two demo buses, one for each demo school, and the links from pupils to their bus. One
 * constant list feeds both inserts: its plain fields become the bus rows and its `students` arrays
 * the link rows. School and student ids are those of the demo schools seed, which must be applied
 * first.
 */
import { insertRows } from './insert-rows.ts';
import type { Seed } from './run-seeds.ts';

const buses = [
  {
    id: 1,
    schoolId: 1,
    vehicleId: 'VN-07',
    plate: 'PNB2F47',
    color: 'Amarelo',
    model: 'Volare W9 Escolar',
    driver: 'José Antônio Ferreira',
    // near the centre of Itatira (CE)
    latitude: '-4.5263',
    longitude: '-39.6226',
    reportEverySeconds: 180,
    students: [1001, 1002],
  },
  {
    id: 2,
    schoolId: 2,
    vehicleId: 'CH-02',
    plate: 'THX4C18',
    color: 'Branco',
    model: 'Marcopolo Volare Fly 10',
    driver: 'Raimundo Nonato Silva',
    latitude: '-3.7319',
    longitude: '-38.5267',
    reportEverySeconds: 120,
    students: [2001],
  },
] as const;

export const demoSchoolBusSeed: Seed = {
  name: 'demo-school-bus',
  async run(tx) {
    await insertRows(
      tx,
      'school_buses',
      buses.map((demo) => [
        demo.id,
        demo.schoolId,
        demo.vehicleId,
        demo.plate,
        demo.color,
        demo.model,
        demo.driver,
        demo.latitude,
        demo.longitude,
        demo.reportEverySeconds,
      ]),
    );
    // Flattens to one pair per pupil: [1001, 1], [1002, 1], [2001, 2].
    await insertRows(
      tx,
      'student_school_buses',
      buses.flatMap((demo) => demo.students.map((studentId) => [studentId, demo.id])),
    );
  },
};
