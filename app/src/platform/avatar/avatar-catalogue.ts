/*
 * Holds the fixed catalogue of avatar options: an ordered list of parts, each with its Portuguese
 * title, its kind and the choices it offers. The `choices` helper turns compact value and label
 * pairs into objects while the module loads, and `avatarPart` finds one part by its key. Nothing
 * changes the data afterwards. The order of the parts and of their choices is significant, so an
 * entry's position is part of its meaning.
 */
import type { AvatarPartKey } from './avatar-options';
import { NONE } from './avatar-options';

/**
 * One selectable option. Its value is meaningful only together with the part's key: 'default' is
 * offered by the eyes, the eyebrows and the mouth alike.
 */
export interface AvatarChoice {
  /**
   * Either `NONE`, a shape name of the `avataaars` style, or a colour as six hex digits without
   * "#". The catalogue test checks each against that style's schema, so a misspelt name fails
   * there and not at compile time.
   */
  readonly value: string;
  /** The option's name for assistive technology. */
  readonly label: string;
}

/**
 * One tab of the editor. A part that may be left out, such as the beard, says so by listing `NONE`
 * among its choices; there is no separate flag.
 */
export interface AvatarPart {
  /**
   * Identifies the part in the avatar's options and in `avatarPart`. It should occur once in the
   * list, because the lookup stops at the first match.
   */
  readonly key: AvatarPartKey;
  /** The editor tab's title. */
  readonly title: string;
  /** Colour parts are offered as swatches, shape parts as small drawings. */
  readonly kind: 'shape' | 'colour';
  /**
   * Labels must be unique within a part, and the part's default value must be among the choices;
   * the catalogue test checks both.
   */
  readonly choices: readonly AvatarChoice[];
}

// Pairs, not an object: an object would move keys made only of digits ("724133") to the front.
function choices(entries: readonly (readonly [value: string, label: string])[]): AvatarChoice[] {
  // `map` keeps the order of the pairs. In the hair colours '724133' stays third; as an object key
  // it would count as an integer index and come first, ahead of '2c1b18'.
  return entries.map(([value, label]) => ({ value, label }));
}

/**
 * Shared by the hair colour and beard colour parts as the same array, so an edit here changes both
 * tabs. To let them differ, give one part its own list.
 */
const hairColours = choices([
  ['2c1b18', 'Preto'],
  ['4a312c', 'Castanho escuro'],
  ['724133', 'Castanho'],
  ['a55728', 'Acobreado'],
  ['c93305', 'Ruivo'],
  ['b58143', 'Loiro escuro'],
  ['d6b370', 'Loiro'],
  ['ecdcbf', 'Platinado'],
  ['e8e1e1', 'Grisalho'],
  ['f59797', 'Rosa'],
]);

/** The editor's parts, in the order of its tabs, each with the options it offers. */
export const avatarParts: readonly AvatarPart[] = [
  {
    key: 'hair',
    title: 'Cabelo',
    kind: 'shape',
    choices: choices([
      [NONE, 'Sem cabelo'],
      ['shortFlat', 'Curto liso'],
      ['shortWaved', 'Curto ondulado'],
      ['shortCurly', 'Curto cacheado'],
      ['shortRound', 'Curto arredondado'],
      ['theCaesar', 'César'],
      ['theCaesarAndSidePart', 'César com risca'],
      ['sides', 'Só nas laterais'],
      ['shavedSides', 'Laterais raspadas'],
      ['frizzle', 'Crespo curto'],
      ['fro', 'Black power'],
      ['froBand', 'Black power com faixa'],
      ['dreads', 'Dreads'],
      ['dreads01', 'Dreads curtos'],
      ['dreads02', 'Dreads médios'],
      ['bob', 'Chanel'],
      ['bun', 'Coque'],
      ['curly', 'Cacheado'],
      ['curvy', 'Ondulado longo'],
      ['bigHair', 'Volumoso'],
      ['straight01', 'Liso longo'],
      ['straight02', 'Liso'],
      ['straightAndStrand', 'Liso com mecha'],
      ['longButNotTooLong', 'Médio'],
      ['miaWallace', 'Franja reta'],
      ['frida', 'Tranças com flores'],
      ['shaggy', 'Repicado'],
      ['shaggyMullet', 'Mullet'],
      ['hijab', 'Hijab'],
      ['turban', 'Turbante'],
      ['hat', 'Chapéu'],
      ['winterHat1', 'Gorro com abas'],
      ['winterHat02', 'Gorro com pompom'],
      ['winterHat03', 'Gorro com orelhas'],
      ['winterHat04', 'Touca'],
    ]),
  },
  { key: 'hairColor', title: 'Cor do Cabelo', kind: 'colour', choices: hairColours },
  {
    key: 'beard',
    title: 'Barba',
    kind: 'shape',
    choices: choices([
      [NONE, 'Sem barba'],
      ['beardLight', 'Barba rala'],
      ['beardMedium', 'Barba média'],
      ['beardMajestic', 'Barba cheia'],
      ['moustacheFancy', 'Bigode fino'],
      ['moustacheMagnum', 'Bigodão'],
    ]),
  },
  { key: 'beardColor', title: 'Cor da Barba', kind: 'colour', choices: hairColours },
  {
    key: 'outfit',
    title: 'Roupa',
    kind: 'shape',
    choices: choices([
      ['shirtCrewNeck', 'Camiseta gola redonda'],
      ['shirtScoopNeck', 'Camiseta gola canoa'],
      ['shirtVNeck', 'Camiseta gola V'],
      ['graphicShirt', 'Camiseta estampada'],
      ['hoodie', 'Moletom'],
      ['collarAndSweater', 'Suéter com gola'],
      ['blazerAndShirt', 'Blazer com camiseta'],
      ['blazerAndSweater', 'Blazer com suéter'],
      ['overall', 'Jardineira'],
    ]),
  },
  {
    key: 'outfitColor',
    title: 'Cor da Roupa',
    kind: 'colour',
    choices: choices([
      ['65c9ff', 'Azul claro'],
      ['5199e4', 'Azul'],
      ['25557c', 'Azul-marinho'],
      ['b1e2ff', 'Azul bebê'],
      ['a7ffc4', 'Verde-água'],
      ['ffffb1', 'Amarelo'],
      ['ffafb9', 'Rosa claro'],
      ['ff488e', 'Pink'],
      ['ff5c5c', 'Vermelho'],
      ['ffffff', 'Branco'],
      ['e6e6e6', 'Cinza claro'],
      ['929598', 'Cinza'],
      ['3c4f5c', 'Grafite'],
      ['262e33', 'Preto'],
    ]),
  },
  {
    key: 'eyes',
    title: 'Olhos',
    kind: 'shape',
    choices: choices([
      ['default', 'Normais'],
      ['happy', 'Felizes'],
      ['wink', 'Piscando'],
      ['winkWacky', 'Piscadela'],
      ['squint', 'Apertados'],
      ['surprised', 'Surpresos'],
      ['side', 'Olhando de lado'],
      ['eyeRoll', 'Revirando'],
      ['closed', 'Fechados'],
      ['cry', 'Chorando'],
      ['hearts', 'Apaixonados'],
      ['xDizzy', 'Tontos'],
    ]),
  },
  {
    key: 'eyebrows',
    title: 'Sobrancelhas',
    kind: 'shape',
    choices: choices([
      ['defaultNatural', 'Naturais'],
      ['default', 'Normais'],
      ['flatNatural', 'Retas'],
      ['raisedExcitedNatural', 'Animadas'],
      ['raisedExcited', 'Bem animadas'],
      ['sadConcernedNatural', 'Preocupadas'],
      ['sadConcerned', 'Tristes'],
      ['angryNatural', 'Bravas'],
      ['angry', 'Muito bravas'],
      ['frownNatural', 'Franzidas'],
      ['upDownNatural', 'Desconfiadas'],
      ['upDown', 'Uma erguida'],
      ['unibrowNatural', 'Monocelha'],
    ]),
  },
  {
    key: 'mouth',
    title: 'Boca',
    kind: 'shape',
    choices: choices([
      ['smile', 'Sorriso'],
      ['default', 'Normal'],
      ['twinkle', 'Sorriso de lado'],
      ['tongue', 'Língua de fora'],
      ['eating', 'Comendo'],
      ['serious', 'Séria'],
      ['concerned', 'Preocupada'],
      ['disbelief', 'Desanimada'],
      ['sad', 'Triste'],
      ['grimace', 'Careta'],
      ['screamOpen', 'Gritando'],
      ['vomit', 'Enjoada'],
    ]),
  },
  {
    key: 'skin',
    title: 'Pele',
    kind: 'colour',
    choices: choices([
      ['ffdbb4', 'Muito clara'],
      ['edb98a', 'Clara'],
      ['f8d25c', 'Amarela'],
      ['fd9841', 'Bronzeada'],
      ['d08b5b', 'Morena'],
      ['ae5d29', 'Morena escura'],
      ['614335', 'Negra'],
    ]),
  },
  {
    key: 'accessories',
    title: 'Acessórios',
    kind: 'shape',
    choices: choices([
      [NONE, 'Nenhum'],
      ['prescription01', 'Óculos de grau'],
      ['prescription02', 'Óculos de grau redondos'],
      ['round', 'Óculos redondos'],
      ['kurt', 'Óculos de aro branco'],
      ['wayfarers', 'Óculos escuros quadrados'],
      ['sunglasses', 'Óculos escuros'],
      ['eyepatch', 'Tapa-olho'],
    ]),
  },
];

/** The part behind a key; every key has one. */
export function avatarPart(key: AvatarPartKey): AvatarPart {
  // A linear search is enough for a list this short, and it leaves the array as the single source
  // of both the order and the lookup.
  const part = avatarParts.find((candidate) => candidate.key === key);
  // The types do not force the list to cover each `AvatarPartKey`: a key added there without an
  // entry here still compiles. The throw makes that omission show at the first lookup instead of
  // passing `undefined` on to the caller.
  if (!part) throw new Error(`No avatar part "${key}"`);
  // This is the catalogue's own object, not a copy. `readonly` guards it at compile time only, so
  // a caller that casts it away would alter the part for everyone.
  return part;
}
