-- Addresses are compared trimmed and in lower case everywhere: the user documents written
-- before keep the address as it was typed, so sign-in would not find them.
UPDATE group_chat_documents
SET data = json_set(data, '$.email', lower(trim(json_extract(data, '$.email'))))
WHERE collection = 'users' AND json_type(data, '$.email') = 'text';
