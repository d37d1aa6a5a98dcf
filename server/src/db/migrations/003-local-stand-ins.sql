-- The local stand-ins for the cloud services: remote configuration, crash and analytics sinks,
-- push-messaging device tokens.

CREATE TABLE local_remote_config (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  -- the whole parameter object as JSON; no row means the defaults
  json TEXT NOT NULL
);

CREATE TABLE local_crash_reports (
  id INTEGER PRIMARY KEY,
  message TEXT NOT NULL,
  stack TEXT,
  time TEXT,
  received_at TEXT NOT NULL
);

CREATE TABLE local_analytics_events (
  id INTEGER PRIMARY KEY,
  screen TEXT NOT NULL,
  time TEXT,
  received_at TEXT NOT NULL
);

CREATE TABLE local_push_tokens (
  device_id TEXT PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
