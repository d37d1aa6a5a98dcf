import { WrittenDecimal } from '../shared/utils/exact-json';
import {
  asJsonObject,
  type JsonObject,
  ParseError,
  readStrictInt,
  readText,
} from '../shared/utils/json-readers';

export interface TopicFields {
  readonly idPassoAula?: number;
  readonly idAula?: number;
  readonly dataCad?: string;
  readonly tipoLink?: number;
  readonly idDisciplinas?: number;
  readonly idTurma?: number;
  readonly passo?: number;
  readonly texto?: string;
  readonly link?: string;
  readonly arquivo?: string;
  readonly titulo?: string;
  readonly arquivo2?: string;
  readonly idVideo?: string;
}

/** The JSON keys, in the order the record is written back. */
const KEYS = [
  ['idPassoAula', 'IDPASSOAULA'],
  ['idAula', 'IDAULA'],
  ['dataCad', 'DATACAD'],
  ['tipoLink', 'TIPOLINK'],
  ['idDisciplinas', 'IDDISCIPLINAS'],
  ['idTurma', 'IDTURMA'],
  ['passo', 'PASSO'],
  ['texto', 'TEXTO'],
  ['link', 'LINK'],
  ['arquivo', 'ARQUIVO'],
  ['titulo', 'TITULO'],
  ['arquivo2', 'ARQUIVO2'],
  ['idVideo', 'IDVIDEO'],
] as const satisfies ReadonlyArray<readonly [keyof TopicFields, string]>;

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

/** One step of a lesson, as GET "/student/class/:id/topic" delivers it (upper-case keys). */
export class TopicModel implements TopicFields {
  /** The step's id, registered as "topicId". */
  readonly idPassoAula?: number;
  /** The lesson's id, registered as "classId". */
  readonly idAula?: number;
  readonly dataCad?: string;
  /** 1 marks "LINK" as a video address. */
  readonly tipoLink?: number;
  /** The discipline's id, registered as "disciplineId". */
  readonly idDisciplinas?: number;
  readonly idTurma?: number;
  readonly passo?: number;
  /** HTML. */
  readonly texto?: string;
  readonly link?: string;
  /** First attachment, relative to the attachment storage. */
  readonly arquivo?: string;
  readonly titulo?: string;
  /** Second attachment, relative to the attachment storage. */
  readonly arquivo2?: string;
  readonly idVideo?: string;

  constructor(fields: TopicFields = {}) {
    this.idPassoAula = fields.idPassoAula;
    this.idAula = fields.idAula;
    this.dataCad = fields.dataCad;
    this.tipoLink = fields.tipoLink;
    this.idDisciplinas = fields.idDisciplinas;
    this.idTurma = fields.idTurma;
    this.passo = fields.passo;
    this.texto = fields.texto;
    this.link = fields.link;
    this.arquivo = fields.arquivo;
    this.titulo = fields.titulo;
    this.arquivo2 = fields.arquivo2;
    this.idVideo = fields.idVideo;
  }

  static fromJson(value: unknown): TopicModel {
    const json = asJsonObject(value, 'TopicModel');
    return new TopicModel({
      idPassoAula: readStepInt(json, 'IDPASSOAULA'),
      idAula: readStepInt(json, 'IDAULA'),
      dataCad: readText(json, 'DATACAD'),
      tipoLink: readStepInt(json, 'TIPOLINK'),
      idDisciplinas: readStepInt(json, 'IDDISCIPLINAS'),
      idTurma: readStepInt(json, 'IDTURMA'),
      passo: readStepInt(json, 'PASSO'),
      texto: readText(json, 'TEXTO'),
      link: readText(json, 'LINK'),
      arquivo: readText(json, 'ARQUIVO'),
      titulo: readText(json, 'TITULO'),
      arquivo2: readText(json, 'ARQUIVO2'),
      idVideo: readText(json, 'IDVIDEO'),
    });
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(KEYS.map(([field, key]) => [key, this[field] ?? null]));
  }

  /** Steps compare by value, so two loads of the same steps are the same state. */
  equals(other: unknown): boolean {
    return other instanceof TopicModel && KEYS.every(([field]) => this[field] === other[field]);
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `TopicModel(${fields.join(', ')})`;
  }
}
