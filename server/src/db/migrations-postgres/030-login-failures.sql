-- The sign-in throttle's failed attempts, by key, in the database: every service process of the
-- school reads and adds to the same ones, so the back-off counts attempts made on any of them.
CREATE TABLE login_failures (
  key TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX login_failures_by_key ON login_failures (key, at);
