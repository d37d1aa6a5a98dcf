-- The lessons of a discipline, their steps, and per student each lesson's situation and the steps
-- viewed. The pending and done counts of "/student/disciplines" are counted from here from now on.

CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  discipline_id INTEGER NOT NULL REFERENCES disciplines (id),
  teacher_id INTEGER REFERENCES teachers (id),
  theme TEXT NOT NULL,
  title TEXT NOT NULL,
  forum_id INTEGER,
  -- set when the lesson has a chat with the teacher
  chat_id INTEGER,
  -- ISO 8601 date-times as the school entered them (no zone)
  published_at TEXT NOT NULL,
  deadline TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX lessons_by_discipline ON lessons (discipline_id, position);

CREATE TABLE lesson_steps (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons (id),
  step INTEGER NOT NULL,
  title TEXT NOT NULL,
  -- HTML
  text TEXT,
  link TEXT,
  -- 1: the link is a video address
  link_kind INTEGER,
  video_id TEXT,
  -- attachments, relative to the attachment storage
  file TEXT,
  file2 TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (lesson_id, step)
);

-- 0 pending, 1 blocked by delay, 2 finished; the school may use other numbers, which the app shows
-- as pending. A lesson without a row is pending.
CREATE TABLE student_lessons (
  student_id INTEGER NOT NULL REFERENCES students (id),
  lesson_id INTEGER NOT NULL REFERENCES lessons (id),
  situation INTEGER NOT NULL,
  PRIMARY KEY (student_id, lesson_id)
);

CREATE TABLE viewed_steps (
  student_id INTEGER NOT NULL REFERENCES students (id),
  step_id INTEGER NOT NULL REFERENCES lesson_steps (id),
  first_viewed_at TEXT NOT NULL,
  last_viewed_at TEXT NOT NULL,
  views INTEGER NOT NULL,
  PRIMARY KEY (student_id, step_id)
);

-- pending: what the app labels "Pendentes" (every situation but blocked and finished)
DROP VIEW student_discipline_progress;
CREATE VIEW student_discipline_progress AS
  SELECT students.id AS student_id,
         lessons.discipline_id,
         SUM(COALESCE(student_lessons.situation, 0) NOT IN (1, 2)) AS pending,
         SUM(COALESCE(student_lessons.situation, 0) = 2) AS done
    FROM lessons
    JOIN disciplines ON disciplines.id = lessons.discipline_id
    JOIN students ON students.classroom_id = disciplines.classroom_id
    LEFT JOIN student_lessons
           ON student_lessons.lesson_id = lessons.id AND student_lessons.student_id = students.id
   GROUP BY students.id, lessons.discipline_id;
