-- An attempt whose turn has come is recorded as it starts, so that the attempts under way on the
-- other service processes count too; each row needs its own id to be taken back on a success.
CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
INSERT INTO login_attempts (key, at) SELECT key, at FROM login_failures;
DROP TABLE login_failures;
ALTER TABLE login_attempts RENAME TO login_failures;
CREATE INDEX login_failures_by_key ON login_failures (key, at);

-- a sign-in keeps only the student's newest tokens
CREATE INDEX access_tokens_by_student ON access_tokens (student_id, created_at);
