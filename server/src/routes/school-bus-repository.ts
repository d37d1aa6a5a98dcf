import type { SqlExecutor } from '../db/sql.ts';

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

const selectBus = `SELECT school_buses.vehicle_id, school_buses.plate, school_buses.color, school_buses.model,
        school_buses.driver, school_buses.latitude, school_buses.longitude, school_buses.report_every_seconds
   FROM student_school_buses
   JOIN school_buses ON school_buses.id = student_school_buses.bus_id
  WHERE student_school_buses.student_id = ?
  ORDER BY school_buses.id
  LIMIT 1`;

/** The school buses and which student each takes. */
export class SchoolBusRepository {
  constructor(private readonly sql: SqlExecutor) {}

  busOf(studentId: number): Promise<BusRow | undefined> {
    return this.sql.get<BusRow>(selectBus, [studentId]);
  }
}
