-- The group chat's queries read through these: equality on the fields the screens filter by,
-- and a group's messages by "time" (ties by id), so no query parses a whole collection.
CREATE INDEX group_chat_documents_by_group_name
  ON group_chat_documents (collection, ((data::jsonb) ->> 'groupName'));
CREATE INDEX group_chat_documents_by_email
  ON group_chat_documents (collection, ((data::jsonb) ->> 'email'));
CREATE INDEX group_chat_documents_by_uid
  ON group_chat_documents (collection, ((data::jsonb) ->> 'uid'));
CREATE INDEX group_chat_documents_by_time
  ON group_chat_documents (collection, ((data::jsonb) -> 'time'), id);
