/**
 * A conversation's room: one lesson chat between its teacher and one pupil, named
 * "<lesson chat id>-<classroom id>-<teacher id>-<student id>-<school code>". The messages of the
 * room carry it without its hyphens as their "chatId".
 */
export interface RoomParts {
  readonly lessonChatId: number;
  readonly classroomId: number;
  readonly teacherId: number;
  readonly studentId: number;
  readonly schoolCode: string;
}

const idPart = /^[1-9]\d{0,14}$/;
const codePart = /^[A-Za-z0-9]{1,40}$/;

export function parseRoom(room: unknown): RoomParts | null {
  if (typeof room !== 'string' || room.length > 120) return null;
  const parts = room.split('-');
  if (parts.length !== 5) return null;
  const [lessonChatId, classroomId, teacherId, studentId, schoolCode] = parts as [
    string,
    string,
    string,
    string,
    string,
  ];
  if (![lessonChatId, classroomId, teacherId, studentId].every((part) => idPart.test(part))) return null;
  if (!codePart.test(schoolCode)) return null;
  return {
    lessonChatId: Number(lessonChatId),
    classroomId: Number(classroomId),
    teacherId: Number(teacherId),
    studentId: Number(studentId),
    schoolCode,
  };
}

export function roomName(parts: RoomParts): string {
  return [parts.lessonChatId, parts.classroomId, parts.teacherId, parts.studentId, parts.schoolCode].join(
    '-',
  );
}

/** The "chatId" that the messages of a room carry. */
export function chatIdOf(room: string): string {
  return room.replaceAll('-', '');
}
