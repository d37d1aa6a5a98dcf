-- The weekly timetable of a classroom: one row per class slot, kept in the school's own order.

CREATE TABLE timetable_slots (
  id INTEGER PRIMARY KEY,
  classroom_id INTEGER NOT NULL REFERENCES classrooms (id),
  discipline_id INTEGER NOT NULL REFERENCES disciplines (id),
  -- 0 Sunday, 1 Monday … 6 Saturday
  day_of_week INTEGER NOT NULL CHECK (day_of_week BETWEEN 0 AND 6),
  -- the class's number within the day
  lesson INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX timetable_slots_by_classroom ON timetable_slots (classroom_id, position);
