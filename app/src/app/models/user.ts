import { asJsonObject, type JsonObject, readInt, readObject, readText } from '../shared/utils/json-readers';
import { printRecord } from '../shared/utils/record';

const NO_FIELDS: JsonObject = {};

/** The signed-in student, from the "data" object of GET "/student/info". */
export class UserModel {
  readonly id?: number;
  readonly name?: string;
  readonly classroomId?: number;
  readonly classroom?: string;
  readonly shift?: string;
  readonly year?: number;
  readonly institutionId?: number;
  readonly institutionName?: string;
  readonly code?: string;
  readonly guid?: string;
  /** After the splash load, the stored "user_token". */
  acessToken?: string;
  readonly perfil?: string;
  /** 1 selects the masculine greeting. */
  readonly sexo?: number;
  readonly peopleId?: number;
  /** Not in the JSON: the push token that the splash load last reported. */
  fcmToken?: string;

  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.classroomId = fields.classroomId;
    this.classroom = fields.classroom;
    this.shift = fields.shift;
    this.year = fields.year;
    this.institutionId = fields.institutionId;
    this.institutionName = fields.institutionName;
    this.code = fields.code;
    this.guid = fields.guid;
    this.acessToken = fields.acessToken;
    this.perfil = fields.perfil;
    this.sexo = fields.sexo;
    this.peopleId = fields.peopleId;
    this.fcmToken = fields.fcmToken;
  }

  static empty(): UserModel {
    return new UserModel();
  }

  /**
   * A missing (or null) "classroom", "setting" or "institution" object reads as an empty one, so
   * only the fields inside it stay empty; one of another JSON type is a parse error.
   */
  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value, 'UserModel');
    const classroom = readObject(json, 'classroom') ?? NO_FIELDS;
    const setting = readObject(json, 'setting') ?? NO_FIELDS;
    const institution = readObject(json, 'institution') ?? NO_FIELDS;
    return new UserModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      classroomId: readInt(classroom, 'id'),
      classroom: readText(classroom, 'name'),
      shift: readText(classroom, 'shift'),
      year: readInt(setting, 'year'),
      institutionId: readInt(institution, 'id'),
      institutionName: readText(institution, 'name'),
      code: readText(json, 'code'),
      guid: readText(json, 'guid'),
      acessToken: readText(json, 'accessToken'),
      perfil: readText(json, 'perfil'),
      sexo: readInt(json, 'sexo'),
      peopleId: readInt(json, 'peopleId'),
    });
  }

  /** The app never sends the record. */
  toJson(): Record<string, never> {
    return {};
  }

  toString(): string {
    return printRecord('UserModel', [
      ['id', this.id],
      ['name', this.name],
      ['classroomId', this.classroomId],
      ['classroom', this.classroom],
      ['year', this.year],
      ['fcmToken', this.fcmToken],
      ['acessToken', this.acessToken],
      ['shift', this.shift],
      ['institutionName', this.institutionName],
      ['code', this.code],
      ['institutionId', this.institutionId],
      ['perfil', this.perfil],
      ['peopleId', this.peopleId],
    ]);
  }
}

/** What a user is built from; every field may be absent. */
export type UserFields = Readonly<Omit<UserModel, 'toJson' | 'toString'>>;
