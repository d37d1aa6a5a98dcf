-- The teacher's inbox is kept as the events happen: per conversation with messages, the pupil's
-- unread count and the last message, so that one event updates one entry without recounting.
CREATE TABLE chat_conversations (
  room TEXT PRIMARY KEY,
  unread BIGINT NOT NULL,
  last_seq BIGINT NOT NULL
);

INSERT INTO chat_conversations (room, unread, last_seq)
SELECT room, SUM(CASE WHEN is_teacher = 0 AND read_at IS NULL THEN 1 ELSE 0 END), MAX(seq)
  FROM chat_messages GROUP BY room;

-- a conversation's lesson chat is looked up by its teacher and chat id
CREATE INDEX lessons_by_teacher_chat ON lessons (teacher_id, chat_id, position);
CREATE INDEX students_by_classroom ON students (classroom_id);
