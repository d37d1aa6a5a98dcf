-- The group chat's local back end: its own accounts (apart from the school's students), their
-- sessions, and the documents of its collections ("users", "groups", "groups/<id>/messages").

CREATE TABLE group_chat_accounts (
  uid TEXT PRIMARY KEY,
  -- kept lower-case: addresses are compared without case
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE group_chat_sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES group_chat_accounts (uid),
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL
);

CREATE TABLE group_chat_documents (
  -- the document's full path, e.g. "groups/<id>/messages/<id>"
  path TEXT PRIMARY KEY,
  -- the path of the collection that holds it, e.g. "groups/<id>/messages"
  collection TEXT NOT NULL,
  -- byte order, as the listeners order ties in memory, whatever the database's locale
  id TEXT COLLATE "C" NOT NULL,
  -- the fields as one JSON object
  data TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE INDEX group_chat_documents_by_collection ON group_chat_documents (collection);
