/*
 * The cases start from one complete student record and vary it by spreading, so a failure points
 * at the one key that was changed. They cover the flattening of the nested objects, the fallback
 * for a missing one, the refusal of wrong types, and the two output forms.
 */
import { ParseError } from '../shared/utils/json-readers';
import { UserModel } from './user';

/**
 * The token is spelled "accessToken" here but lands in the field acessToken; the two spellings
 * must stay apart.
 */
const studentInfo = {
  id: 41,
  name: 'Ana Souza',
  classroom: { id: 7.0, name: '7º Ano A', shift: 'Manhã' },
  setting: { year: 2024 },
  institution: { id: 3, name: 'Escola Estadual Vorla' },
  code: '20000001',
  guid: 'c0ffee',
  accessToken: 'tok-1',
  perfil: 'student',
  sexo: 1,
  peopleId: 99,
};

describe('UserModel', () => {
  it('reads the fields inside "classroom", "setting" and "institution"', () => {
    expect(UserModel.fromJson(studentInfo)).toMatchObject({
      id: 41,
      classroomId: 7,
      classroom: '7º Ano A',
      shift: 'Manhã',
      year: 2024,
      institutionId: 3,
      institutionName: 'Escola Estadual Vorla',
      acessToken: 'tok-1',
      sexo: 1,
      fcmToken: undefined,
    });
  });

  // Undefined and null both fall back to the empty object, so the classroom fields are lost but
  // the name still reads.
  it.each([
    ['a "classroom" without "id"', { ...studentInfo, classroom: { name: '7º Ano A' } }],
    ['no "classroom" at all', { ...studentInfo, classroom: undefined }],
    ['a null "classroom"', { ...studentInfo, classroom: null }],
  ])('leaves classroomId empty for %s', (_, json) => {
    const user = UserModel.fromJson(json);
    expect(user.classroomId).toBeUndefined();
    expect(user.name).toBe('Ana Souza');
  });

  // A wrong type inside a nested object fails the whole record, unlike a missing one.
  it.each([
    ['a text id', { ...studentInfo, id: '41' }],
    ['a text enclosing object', { ...studentInfo, setting: '2024' }],
    ['a numeric name inside "institution"', { ...studentInfo, institution: { name: 3 } }],
    ['a list instead of the record', [studentInfo]],
  ])('rejects %s as a parse error of the whole record', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(ParseError);
  });

  // fcmToken is not read from the JSON, so it is assigned afterwards to show up in the printed
  // text.
  it('prints the fields in their order, empty ones as null, without guid and sexo', () => {
    const user = UserModel.fromJson(studentInfo);
    user.fcmToken = 'fcm-9';
    expect(String(user)).toBe(
      'UserModel(id: 41, name: Ana Souza, classroomId: 7, classroom: 7º Ano A, year: 2024, fcmToken: fcm-9, ' +
        'acessToken: tok-1, shift: Manhã, institutionName: Escola Estadual Vorla, code: 20000001, ' +
        'institutionId: 3, perfil: student, peopleId: 99)',
    );
    expect(String(UserModel.empty())).toBe(
      'UserModel(id: null, name: null, classroomId: null, classroom: null, year: null, fcmToken: null, ' +
        'acessToken: null, shift: null, institutionName: null, code: null, institutionId: null, perfil: null, ' +
        'peopleId: null)',
    );
  });

  it('serialises to the empty object', () => {
    expect(UserModel.fromJson(studentInfo).toJson()).toEqual({});
  });
});
