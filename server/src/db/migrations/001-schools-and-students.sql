-- Schools (tenants), their school-year setting, classrooms, teachers and students.

CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  -- the tenant code sent as "tenant-id"; a public school's is its city's IBGE code
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('public', 'private')),
  city_code INTEGER
);

CREATE TABLE school_settings (
  school_id INTEGER PRIMARY KEY REFERENCES schools (id),
  year INTEGER NOT NULL
);

CREATE TABLE classrooms (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools (id),
  name TEXT NOT NULL,
  shift TEXT NOT NULL
);
CREATE INDEX classrooms_by_school ON classrooms (school_id);

CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools (id),
  name TEXT NOT NULL,
  guid TEXT NOT NULL UNIQUE
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools (id),
  classroom_id INTEGER NOT NULL REFERENCES classrooms (id),
  username TEXT NOT NULL,
  -- scrypt$N$r$p$salt$hash, salt and hash in base64
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  guid TEXT NOT NULL UNIQUE,
  perfil TEXT NOT NULL,
  sexo INTEGER,
  people_id INTEGER,
  fcm_token TEXT,
  fcm_token_updated_at TEXT,
  UNIQUE (school_id, username)
);

-- Only the SHA-256 of a token is kept: a copy of the database signs nobody in.
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students (id),
  school_id INTEGER NOT NULL REFERENCES schools (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_by_expiry ON access_tokens (expires_at);
