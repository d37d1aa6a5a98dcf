-- The school buses of a school, their last reported position, and which bus takes which student.

CREATE TABLE school_buses (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools (id),
  vehicle_id TEXT NOT NULL,
  plate TEXT NOT NULL,
  color TEXT NOT NULL,
  model TEXT NOT NULL,
  driver TEXT NOT NULL,
  -- decimal degrees as text, as the tracker reports them
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  -- ISO 8601 with the school's offset
  updated_at TEXT NOT NULL
);

CREATE TABLE student_school_buses (
  student_id INTEGER PRIMARY KEY REFERENCES students (id),
  bus_id INTEGER NOT NULL REFERENCES school_buses (id)
);
