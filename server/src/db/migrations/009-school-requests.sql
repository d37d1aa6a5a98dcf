-- What students send to the school: requests to reopen an activity, and error reports.

CREATE TABLE reopen_requests (
  id INTEGER PRIMARY KEY,
  -- the student and school of the access token, never of the request body
  student_id INTEGER NOT NULL REFERENCES students (id),
  school_id INTEGER NOT NULL REFERENCES schools (id),
  activity_id INTEGER NOT NULL REFERENCES activities (id),
  teacher_id INTEGER REFERENCES teachers (id),
  year INTEGER NOT NULL,
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE INDEX reopen_requests_by_teacher ON reopen_requests (teacher_id, status);

CREATE TABLE error_reports (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students (id),
  school_id INTEGER NOT NULL REFERENCES schools (id),
  text TEXT NOT NULL,
  upload_name TEXT REFERENCES uploads (name),
  created_at TEXT NOT NULL
);
