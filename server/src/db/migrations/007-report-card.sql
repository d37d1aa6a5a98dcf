-- The bimesters of a school year, the tests of each discipline in a bimester, and per student the
-- grades and absences.

CREATE TABLE bimesters (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools (id),
  year INTEGER NOT NULL,
  name TEXT NOT NULL,
  -- ISO 8601 dates or date-times, as the school entered them
  opening_date TEXT NOT NULL,
  closing_date TEXT NOT NULL,
  extension_date TEXT,
  grade_calculation_type TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX bimesters_by_school_year ON bimesters (school_id, year, position);

CREATE TABLE tests (
  id INTEGER PRIMARY KEY,
  bimester_id INTEGER NOT NULL REFERENCES bimesters (id),
  discipline_id INTEGER NOT NULL REFERENCES disciplines (id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX tests_by_bimester ON tests (bimester_id, discipline_id, position);

-- a decimal written with a point; no row (or the empty text) while the grade is not entered
CREATE TABLE test_grades (
  test_id INTEGER NOT NULL REFERENCES tests (id),
  student_id INTEGER NOT NULL REFERENCES students (id),
  grade TEXT NOT NULL,
  PRIMARY KEY (test_id, student_id)
);

CREATE TABLE absences (
  student_id INTEGER NOT NULL REFERENCES students (id),
  discipline_id INTEGER NOT NULL REFERENCES disciplines (id),
  bimester_id INTEGER NOT NULL REFERENCES bimesters (id),
  count INTEGER NOT NULL,
  PRIMARY KEY (student_id, discipline_id, bimester_id)
);
