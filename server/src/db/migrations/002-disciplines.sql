-- The disciplines of a classroom and, per student, the counts of pending and done lessons.

CREATE TABLE disciplines (
  id INTEGER PRIMARY KEY,
  classroom_id INTEGER NOT NULL REFERENCES classrooms (id),
  name TEXT NOT NULL,
  teacher_id INTEGER REFERENCES teachers (id),
  chat_id TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX disciplines_by_classroom ON disciplines (classroom_id, position);

CREATE TABLE discipline_lesson_counts (
  student_id INTEGER NOT NULL REFERENCES students (id),
  discipline_id INTEGER NOT NULL REFERENCES disciplines (id),
  pending INTEGER NOT NULL,
  done INTEGER NOT NULL,
  PRIMARY KEY (student_id, discipline_id)
);

-- What "/student/disciplines" reads. Once lessons are recorded, a later migration redefines this
-- view to count them, and the route stays as it is.
CREATE VIEW student_discipline_progress AS
  SELECT student_id, discipline_id, pending, done FROM discipline_lesson_counts;
