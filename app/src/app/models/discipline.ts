import { int, record, text } from '../shared/utils/record';

const fields = {
  id: int,
  name: text,
  teacherId: int,
  teacherName: text,
  /** The pending lessons, as the server writes the number. */
  available: text,
  done: text,
  chatId: text,
};

/** One discipline of the student's classroom; also the argument of the discipline pages. */
export class DisciplineModel extends record('DisciplineModel', fields) {}
