-- Addresses are compared trimmed and in lower case everywhere: the user documents written
-- before keep the address as it was typed, so sign-in would not find them.
UPDATE group_chat_documents
SET data = jsonb_set(data::jsonb, '{email}', to_jsonb(lower(trim((data::jsonb) ->> 'email'))))::text
WHERE collection = 'users' AND jsonb_typeof((data::jsonb) -> 'email') = 'string';
