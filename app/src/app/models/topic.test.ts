/*
 * The cases feed step records to TopicModel and check what is read, refused and written back.
 * Records that depend on how a number was written go through parseExactJson first, because
 * JSON.parse turns 3.0 into a plain 3 and the difference is lost.
 */
import { parseExactJson } from '../shared/utils/exact-json';
import { ParseError } from '../shared/utils/json-readers';
import { LessonModel } from './lesson';
import { TopicModel } from './topic';

describe('TopicModel', () => {
  it('reads a step by its upper-case keys', () => {
    const topic = TopicModel.fromJson(
      parseExactJson(
        '{"IDPASSOAULA":55,"IDAULA":7,"IDDISCIPLINAS":3,"TIPOLINK":1,"PASSO":2,"TITULO":"Vídeo",' +
          '"TEXTO":"<p>Oi</p>","LINK":"https://youtu.be/x","ARQUIVO":null,"ARQUIVO2":"b.pdf","IDVIDEO":"abc"}',
      ),
    );
    expect(topic).toMatchObject({
      idPassoAula: 55,
      idAula: 7,
      idDisciplinas: 3,
      tipoLink: 1,
      passo: 2,
      titulo: 'Vídeo',
      texto: '<p>Oi</p>',
      link: 'https://youtu.be/x',
      arquivo: undefined,
      arquivo2: 'b.pdf',
      idVideo: 'abc',
    });
  });

  // The same text is parsed twice: parseExactJson keeps "3.0" for the error message, while
  // JSON.parse hands the lesson record a plain 3.
  it('refuses a "PASSO" written as 3.0, which a lesson record reads as 3', () => {
    const text = '{"PASSO": 3.0, "situation": 3.0}';
    expect(() => TopicModel.fromJson(parseExactJson(text))).toThrow(
      new ParseError('"PASSO": expected an integer, got 3.0'),
    );
    expect(LessonModel.fromJson(JSON.parse(text)).situation).toBe(3);
  });

  // These values skip parseExactJson, so 55.5 arrives as an ordinary number and is refused by
  // readStrictInt, not by the WrittenDecimal check.
  it.each([
    ['IDPASSOAULA', 55.5],
    ['IDAULA', '7'],
    ['TIPOLINK', true],
    ['TITULO', 12],
    ['TEXTO', ['<p>']],
    ['IDVIDEO', { id: 'abc' }],
  ])('refuses a "%s" of %j', (key, value) => {
    expect(() => TopicModel.fromJson({ [key]: value })).toThrow(ParseError);
  });

  // Comparing entries rather than objects makes the key order part of the check.
  it('writes all thirteen keys back in order, empty as null', () => {
    expect(Object.entries(new TopicModel({ idPassoAula: 1, titulo: 'Início' }).toJson())).toEqual([
      ['IDPASSOAULA', 1],
      ['IDAULA', null],
      ['DATACAD', null],
      ['TIPOLINK', null],
      ['IDDISCIPLINAS', null],
      ['IDTURMA', null],
      ['PASSO', null],
      ['TEXTO', null],
      ['LINK', null],
      ['ARQUIVO', null],
      ['TITULO', 'Início'],
      ['ARQUIVO2', null],
      ['IDVIDEO', null],
    ]);
  });
});
