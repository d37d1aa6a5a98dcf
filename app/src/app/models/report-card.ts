import { asJsonObject, readInt, readList, readText } from '../shared/utils/json-readers';

type JsonValue = string | number | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

function printed(name: string, json: Record<string, JsonValue>): string {
  const shown = (value: JsonValue): string => (value === null ? 'null' : String(value));
  return `${name}(${Object.entries(json)
    .map(([key, value]) => `${key}: ${shown(value)}`)
    .join(', ')})`;
}

export interface NotesFields {
  readonly testId?: number;
  readonly testName?: string;
  readonly bimesterId?: number;
  readonly bimesterName?: string;
  readonly testGrade?: string;
}

/** One test of a discipline and its grade, as the school entered it. */
export class NotesModel {
  readonly testId?: number;
  readonly testName?: string;
  readonly bimesterId?: number;
  readonly bimesterName?: string;
  /** With a decimal point ("7.5"); empty until the teacher enters it. */
  readonly testGrade?: string;

  constructor(fields: NotesFields = {}) {
    this.testId = fields.testId;
    this.testName = fields.testName;
    this.bimesterId = fields.bimesterId;
    this.bimesterName = fields.bimesterName;
    this.testGrade = fields.testGrade;
  }

  static fromJson(value: unknown): NotesModel {
    const json = asJsonObject(value, 'NotesModel');
    return new NotesModel({
      testId: readInt(json, 'testId'),
      testName: readText(json, 'testName'),
      bimesterId: readInt(json, 'bimesterId'),
      bimesterName: readText(json, 'bimesterName'),
      testGrade: readText(json, 'testGrade'),
    });
  }

  /** The grade to show: as entered, or "Não lançada" while there is none. */
  get grade(): string {
    return this.testGrade === undefined || this.testGrade === '' ? 'Não lançada' : this.testGrade;
  }

  toJson(): Record<string, string | number | null> {
    return {
      testId: this.testId ?? null,
      testName: this.testName ?? null,
      bimesterId: this.bimesterId ?? null,
      bimesterName: this.bimesterName ?? null,
      testGrade: this.testGrade ?? null,
    };
  }

  toString(): string {
    return printed('NotesModel', this.toJson());
  }
}

export interface DisciplinesFields {
  readonly absences?: number;
  readonly disciplineId?: number;
  readonly disciplineName?: string;
  readonly notes?: readonly NotesModel[];
}

/** One discipline on a report card with its tests of the bimester. */
export class DisciplinesModel {
  readonly absences?: number;
  readonly disciplineId?: number;
  readonly disciplineName?: string;
  readonly notes?: readonly NotesModel[];

  constructor(fields: DisciplinesFields = {}) {
    this.absences = fields.absences;
    this.disciplineId = fields.disciplineId;
    this.disciplineName = fields.disciplineName;
    this.notes = fields.notes;
  }

  static fromJson(value: unknown): DisciplinesModel {
    const json = asJsonObject(value, 'DisciplinesModel');
    return new DisciplinesModel({
      absences: readInt(json, 'absences'),
      disciplineId: readInt(json, 'disciplineId'),
      disciplineName: readText(json, 'disciplineName'),
      notes: readList(json, 'notes', NotesModel.fromJson),
    });
  }

  toJson(): Record<string, JsonValue> {
    return {
      absences: this.absences ?? null,
      disciplineId: this.disciplineId ?? null,
      disciplineName: this.disciplineName ?? null,
      notes: this.notes?.map((note) => note.toJson()) ?? null,
    };
  }

  toString(): string {
    const notes = this.notes ? `[${this.notes.join(', ')}]` : 'null';
    return printed('DisciplinesModel', { ...this.toJson(), notes });
  }
}

export interface ReportCardFields {
  readonly bimesterId?: number;
  readonly disciplines?: readonly DisciplinesModel[];
}

/** The grades of one bimester, discipline by discipline, in the order shown. */
export class ReportCardModel {
  readonly bimesterId?: number;
  readonly disciplines?: readonly DisciplinesModel[];

  constructor(fields: ReportCardFields = {}) {
    this.bimesterId = fields.bimesterId;
    this.disciplines = fields.disciplines;
  }

  static fromJson(value: unknown): ReportCardModel {
    const json = asJsonObject(value, 'ReportCardModel');
    return new ReportCardModel({
      bimesterId: readInt(json, 'bimesterId'),
      disciplines: readList(json, 'disciplines', DisciplinesModel.fromJson),
    });
  }

  toJson(): Record<string, JsonValue> {
    return {
      bimesterId: this.bimesterId ?? null,
      disciplines: this.disciplines?.map((discipline) => discipline.toJson()) ?? null,
    };
  }

  toString(): string {
    const disciplines = this.disciplines ? `[${this.disciplines.join(', ')}]` : 'null';
    return printed('ReportCardModel', { bimesterId: this.bimesterId ?? null, disciplines });
  }
}
