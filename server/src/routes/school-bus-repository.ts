import type { Db } from '../db/open-database.ts';

export interface BusRow {
  vehicle_id: string;
  plate: string;
  color: string;
  model: string;
  driver: string;
  latitude: string;
  longitude: string;
  report_every_seconds: number;
}

/** The school buses and which student each takes. */
export class SchoolBusRepository {
  private readonly selectBus;

  constructor(db: Db) {
    this.selectBus = db.prepare<[number], BusRow>(
      `SELECT school_buses.* FROM student_school_buses
         JOIN school_buses ON school_buses.id = student_school_buses.bus_id
        WHERE student_school_buses.student_id = ?`,
    );
  }

  busOf(studentId: number): BusRow | undefined {
    return this.selectBus.get(studentId);
  }
}
