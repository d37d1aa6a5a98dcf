import { DisciplineToIcon } from './discipline-to-icon';

describe('DisciplineToIcon.icon', () => {
  it.each([
    ['Matemática', 'mat.svg'],
    // "á" is a letter of its own: "informática" holds no "mat", nor any other fragment.
    ['Informática', undefined],
    ['Música', undefined],
    ['Matemática e Música', 'mat.svg'],
    ['Musicalização', 'musica.svg'],
    ['Língua Portuguesa', 'linguas.svg'],
    ['INGLÊS', 'linguas.svg'],
    ['Ensino Religioso', 'religiao.svg'],
    ['Ciências', 'ciencia.svg'],
    // "física" holds "ic", not "ci"; "ed" of "educação" decides.
    ['Educação Física', 'edfisica.svg'],
    ['Sociologia', 'ciencia.svg'],
    ['Geografia', 'geografia.svg'],
    ['Artes', 'arte.svg'],
    ['História', 'abra-o-livro.svg'],
    ['Redação', 'edfisica.svg'],
    ['Línguas', 'linguas.svg'],
    ['Filosofia', undefined],
    ['', undefined],
  ])('%s gives %s', (name, icon) => {
    expect(DisciplineToIcon.icon(name)).toBe(icon);
  });

  it('gives nothing for a missing name', () => {
    expect(DisciplineToIcon.icon(undefined)).toBeUndefined();
    expect(DisciplineToIcon.icon(null)).toBeUndefined();
  });
});
