// First match wins: the order is part of the table ("Matemática e Música" is "mat.svg").
const rules: readonly (readonly [fragment: string, icon: string])[] = [
  ['mat', 'mat.svg'],
  ['music', 'musica.svg'],
  ['portug', 'linguas.svg'],
  ['ingl', 'linguas.svg'],
  ['relig', 'religiao.svg'],
  ['ci', 'ciencia.svg'],
  ['geo', 'geografia.svg'],
  ['art', 'arte.svg'],
  ['hist', 'abra-o-livro.svg'],
  ['ed', 'edfisica.svg'],
  ['lín', 'linguas.svg'],
];

/** Picks the icon of a discipline from its name. */
export const DisciplineToIcon = {
  /**
   * A file of "assets/icons-default/", or undefined when no rule matches (or there is no name);
   * plain substring tests on the lower-cased name, accented letters being letters of their own.
   */
  icon(name: string | null | undefined): string | undefined {
    if (name === null || name === undefined) return undefined;
    const lower = name.toLowerCase();
    return rules.find(([fragment]) => lower.includes(fragment))?.[1];
  },
};
