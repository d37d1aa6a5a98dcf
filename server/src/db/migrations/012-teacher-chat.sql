-- The teacher chat: teachers' sign-in for the console, their access tokens, the messages of every
-- conversation (one lesson chat between its teacher and one pupil) and which device has received
-- which message.

ALTER TABLE teachers ADD COLUMN username TEXT;
-- scrypt$N$r$p$salt$hash; a teacher without one cannot sign in
ALTER TABLE teachers ADD COLUMN password_hash TEXT;
CREATE UNIQUE INDEX teachers_by_username ON teachers (school_id, username);

-- Only the SHA-256 of a token is kept, as for the students' tokens.
CREATE TABLE teacher_access_tokens (
  token_hash TEXT PRIMARY KEY,
  teacher_id INTEGER NOT NULL REFERENCES teachers (id),
  school_id INTEGER NOT NULL REFERENCES schools (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX teacher_access_tokens_by_expiry ON teacher_access_tokens (expires_at);

-- room: "<lesson chat id>-<classroom id>-<teacher id>-<student id>-<school code>";
-- chat_id: the room without its hyphens, as the messages carry it
CREATE TABLE chat_messages (
  seq INTEGER PRIMARY KEY,
  room TEXT NOT NULL,
  chat_id TEXT NOT NULL,
  id TEXT NOT NULL,
  message TEXT NOT NULL,
  user_guid_id TEXT NOT NULL,
  is_teacher INTEGER NOT NULL,
  author TEXT NOT NULL,
  created_at TEXT,
  cloud_at TEXT NOT NULL,
  delivered_at TEXT,
  read_at TEXT,
  UNIQUE (room, id)
);
CREATE INDEX chat_messages_by_room ON chat_messages (room, seq);

-- device: the SHA-256 of the access token the device signed in with
CREATE TABLE chat_receipts (
  device TEXT NOT NULL,
  seq INTEGER NOT NULL REFERENCES chat_messages (seq),
  PRIMARY KEY (device, seq)
) WITHOUT ROWID;
