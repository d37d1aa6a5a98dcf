-- Pictures sent by students (answer photos, error reports). The file lives under
-- <data folder>/uploads/<name>; the name is random and never the client's file name.

CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  student_id BIGINT NOT NULL REFERENCES students (id),
  purpose TEXT NOT NULL CHECK (purpose IN ('answer', 'error-report')),
  content_type TEXT NOT NULL,
  size BIGINT NOT NULL,
  -- demo data only: a picture shipped with the service instead of a file in the data folder
  demo_file TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX uploads_by_student ON uploads (student_id);
