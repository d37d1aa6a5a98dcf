import { WrittenDecimal } from '../shared/utils/exact-json';
import { type JsonObject, ParseError, readStrictInt } from '../shared/utils/json-readers';
import { type Field, keyed, record, text, type ValuesOf } from '../shared/utils/record';

/**
 * Integers of a step are whole JSON numbers only: one written with a fraction part, 3.0 included,
 * makes the record unreadable (read the response with `parseExactJson` to see how it was written).
 */
function readStepInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value instanceof WrittenDecimal) {
    throw new ParseError(`"${key}": expected an integer, got ${value.text}`);
  }
  return readStrictInt(json, key);
}

const stepInt: Field<number> = { read: readStepInt };

// Upper-case JSON keys, in the order the record is written back.
const fields = {
  /** The step's id, registered as "topicId". */
  idPassoAula: keyed('IDPASSOAULA', stepInt),
  /** The lesson's id, registered as "classId". */
  idAula: keyed('IDAULA', stepInt),
  dataCad: keyed('DATACAD', text),
  /** 1 marks "LINK" as a video address. */
  tipoLink: keyed('TIPOLINK', stepInt),
  /** The discipline's id, registered as "disciplineId". */
  idDisciplinas: keyed('IDDISCIPLINAS', stepInt),
  idTurma: keyed('IDTURMA', stepInt),
  passo: keyed('PASSO', stepInt),
  /** HTML. */
  texto: keyed('TEXTO', text),
  link: keyed('LINK', text),
  /** First attachment, relative to the attachment storage. */
  arquivo: keyed('ARQUIVO', text),
  titulo: keyed('TITULO', text),
  /** Second attachment, relative to the attachment storage. */
  arquivo2: keyed('ARQUIVO2', text),
  idVideo: keyed('IDVIDEO', text),
};

export type TopicFields = ValuesOf<typeof fields>;

const names = Object.keys(fields) as (keyof TopicFields)[];

/** One step of a lesson, as GET "/student/class/:id/topic" delivers it (upper-case keys). */
export class TopicModel extends record('TopicModel', fields) {
  /** Steps compare by value, so two loads of the same steps are the same state. */
  equals(other: unknown): boolean {
    return other instanceof TopicModel && names.every((name) => this[name] === other[name]);
  }
}
