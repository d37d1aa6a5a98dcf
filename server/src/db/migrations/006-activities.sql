-- The activity (questionnaire) of a lesson, its questions and options, and per student the
-- activity's status and the stored answers with their correction.

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL UNIQUE REFERENCES lessons (id),
  title TEXT,
  teacher_id INTEGER REFERENCES teachers (id),
  deadline TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities (id),
  -- 1: choose one of the options; anything else: a written answer
  type INTEGER NOT NULL,
  -- HTML
  enunciated TEXT NOT NULL,
  image TEXT,
  -- the maximum score, a decimal written with a point
  score TEXT NOT NULL,
  -- 1: the answer must come with a photo of the student's work
  permission INTEGER NOT NULL CHECK (permission IN (0, 1)),
  position INTEGER NOT NULL
);
CREATE INDEX questions_by_activity ON questions (activity_id, position);

CREATE TABLE question_options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions (id),
  label TEXT NOT NULL,
  content TEXT,
  is_right INTEGER NOT NULL CHECK (is_right IN (0, 1)),
  position INTEGER NOT NULL
);
CREATE INDEX question_options_by_question ON question_options (question_id, position);

-- 0 pending, 1 blocked by delay, 2 handed in; other numbers are shown as pending. No row: 0.
CREATE TABLE student_activities (
  student_id INTEGER NOT NULL REFERENCES students (id),
  activity_id INTEGER NOT NULL REFERENCES activities (id),
  status INTEGER NOT NULL,
  handed_in_at TEXT,
  PRIMARY KEY (student_id, activity_id)
);

CREATE TABLE answers (
  student_id INTEGER NOT NULL REFERENCES students (id),
  question_id INTEGER NOT NULL REFERENCES questions (id),
  option_id INTEGER REFERENCES question_options (id),
  text TEXT NOT NULL,
  upload_name TEXT REFERENCES uploads (name),
  duration INTEGER,
  -- the correction: NULL until the teacher corrects
  is_right INTEGER CHECK (is_right IN (0, 1)),
  score TEXT,
  observation TEXT,
  answered_at TEXT NOT NULL,
  PRIMARY KEY (student_id, question_id)
);
