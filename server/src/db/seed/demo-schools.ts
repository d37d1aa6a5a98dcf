/*
 * Holds one public and one private demo school as nested constants and writes them to the
 * database. The seed flattens that tree into five inserts, parents before children, taking each
 * row's school id from the school that encloses it. Ids are fixed by hand because other seeds
 * refer to them by number: the bus seed lists students, the timetable classrooms and the teacher
 * login a teacher.
 */
import { hashPasswordSync } from '../../auth/password-hash.ts';
import { insertRows } from './insert-rows.ts';
import type { Seed } from './run-seeds.ts';

/** Itatira (CE): the 91st city of the 10th state, the place that the public login preselects. */
export const publicDemoTenant = '2306603';
/**
 * Serves as the school's code alone: the private school has a null `cityCode`, while the public
 * code is also converted to the city's number.
 */
export const privateDemoTenant = '800100';
/**
 * Shared by all demo students; the seed stores its hash, not this text.
 */
export const demoPassword = '123456';

/**
 * `classroomId` must name a classroom of the school that lists the student: the seed writes both
 * ids as given and does not compare them.
 */
export interface DemoStudent {
  readonly id: number;
  readonly classroomId: number;
  readonly user: string;
  readonly name: string;
  readonly guid: string;
  readonly sexo: number;
  readonly peopleId: number;
}

export interface DemoSchool {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly kind: 'public' | 'private';
  /**
   * Null for a school that belongs to no city's network, as the private one here.
   */
  readonly cityCode: number | null;
  readonly classrooms: readonly { id: number; name: string; shift: string }[];
  readonly teachers: readonly { id: number; name: string; guid: string }[];
  readonly students: readonly DemoStudent[];
}

/**
 * Ids must differ across schools too, since both schools' rows land in the same tables: classrooms
 * 11 and 12 against 21 and 22.
 */
export const demoSchools: readonly DemoSchool[] = [
  {
    id: 1,
    code: publicDemoTenant,
    name: 'Escola Municipal Vila Nova',
    kind: 'public',
    cityCode: Number(publicDemoTenant),
    classrooms: [
      { id: 11, name: '6º Ano A', shift: 'Manhã' },
      { id: 12, name: '7º Ano B', shift: 'Tarde' },
    ],
    teachers: [
      { id: 101, name: 'Carlos Eduardo Pereira', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101101' },
      { id: 102, name: 'Fernanda Ribeiro', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101102' },
      { id: 103, name: 'Juliana Martins', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101103' },
      { id: 104, name: 'Ricardo Gomes', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101104' },
      { id: 105, name: 'Patrícia Nunes', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101105' },
      { id: 106, name: 'Sérgio Araújo', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101106' },
      { id: 107, name: 'Rafael Barbosa', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101107' },
    ],
    students: [
      {
        id: 1001,
        classroomId: 11,
        user: '10001',
        name: 'Ana Clara Souza',
        guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001001',
        sexo: 2,
        peopleId: 5001,
      },
      {
        id: 1002,
        classroomId: 11,
        user: '10002',
        name: 'Pedro Henrique Lima',
        guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001002',
        sexo: 1,
        peopleId: 5002,
      },
      {
        id: 1003,
        classroomId: 12,
        user: '10003',
        name: 'Mariana Alves Costa',
        guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001003',
        sexo: 2,
        peopleId: 5003,
      },
    ],
  },
  {
    id: 2,
    code: privateDemoTenant,
    name: 'Colégio Horizonte',
    kind: 'private',
    cityCode: null,
    classrooms: [
      { id: 21, name: '8º Ano A', shift: 'Manhã' },
      { id: 22, name: '9º Ano A', shift: 'Tarde' },
    ],
    teachers: [
      { id: 201, name: 'Helena Cardoso', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b102201' },
      { id: 202, name: 'Marcos Vieira', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b102202' },
    ],
    students: [
      {
        id: 2001,
        classroomId: 21,
        user: '20001',
        name: 'Lucas Ferreira Santos',
        guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e002001',
        sexo: 1,
        peopleId: 6001,
      },
      {
        id: 2002,
        classroomId: 22,
        user: '20002',
        name: 'Beatriz Rocha Oliveira',
        guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e002002',
        sexo: 2,
        peopleId: 6002,
      },
    ],
  },
];

export const demoSchoolsSeed: Seed = {
  name: 'demo-schools',
  async run(tx) {
    // The server's local year at the moment the seed is applied; as a seed runs once per database,
    // this code does not move it on later.
    const year = new Date().getFullYear();
    await insertRows(
      tx,
      'schools',
      demoSchools.map((demo) => [demo.id, demo.code, demo.name, demo.kind, demo.cityCode]),
    );
    await insertRows(
      tx,
      'school_settings',
      demoSchools.map((demo) => [demo.id, year]),
    );
    // Room 21 becomes [21, 2, '8º Ano A', 'Manhã'], the 2 coming from the enclosing school.
    await insertRows(
      tx,
      'classrooms',
      demoSchools.flatMap((demo) => demo.classrooms.map((room) => [room.id, demo.id, room.name, room.shift])),
    );
    // The last value is the username: null for all of them here, until the teacher logins seed
    // sets it for teacher 101.
    await insertRows(
      tx,
      'teachers',
      demoSchools.flatMap((demo) =>
        demo.teachers.map((person) => [person.id, demo.id, person.name, person.guid, null]),
      ),
    );
    // Goes after the classrooms that the rows refer to. Values are matched to columns by position
    // alone, so a new column needs its value at the same place here. The password is hashed once
    // per pupil.
    await insertRows(
      tx,
      'students',
      demoSchools.flatMap((demo) =>
        demo.students.map((pupil) => [
          pupil.id,
          demo.id,
          pupil.classroomId,
          pupil.user,
          hashPasswordSync(demoPassword),
          pupil.name,
          pupil.guid,
          'ALUNO',
          pupil.sexo,
          pupil.peopleId,
        ]),
      ),
    );
  },
};
