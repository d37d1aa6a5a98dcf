/*
 * Checks the avatar catalogue against the schema of the DiceBear `avataaars` style, so an option
 * the drawing library does not know fails here. Each choice is applied to the default options,
 * converted by `toAvataaarsOptions`, and looked up under the drawing's own name for that part.
 */
import { avataaars } from '@dicebear/collection';
import { avatarParts } from './avatar-catalogue';
import { toAvataaarsOptions } from './avatar-drawing';
import { defaultAvatarOptions, NONE, withChoice } from './avatar-options';

type SchemaProperty = { items: { enum?: string[]; pattern?: string } };
/**
 * The cast gives the JSON schema a shape that can be indexed by option name; each property lists
 * its permitted items either as an `enum` or as a `pattern`.
 */
const properties = avataaars.schema.properties as unknown as Record<string, SchemaProperty>;

// Where each part lands in the drawing's options.
const drawnAs = {
  hair: 'top',
  hairColor: 'hairColor',
  beard: 'facialHair',
  beardColor: 'facialHairColor',
  outfit: 'clothing',
  outfitColor: 'clothesColor',
  eyes: 'eyes',
  eyebrows: 'eyebrows',
  mouth: 'mouth',
  skin: 'skinColor',
  accessories: 'accessories',
} as const;

describe('the avatar catalogue', () => {
  it('offers the eleven parts in the editor order', () => {
    expect(avatarParts.map((part) => part.title)).toEqual([
      'Cabelo',
      'Cor do Cabelo',
      'Barba',
      'Cor da Barba',
      'Roupa',
      'Cor da Roupa',
      'Olhos',
      'Sobrancelhas',
      'Boca',
      'Pele',
      'Acessórios',
    ]);
  });

  it.each(avatarParts.map((part) => [part.title, part] as const))(
    '"%s" offers only options that the drawing knows, each named once',
    (_, part) => {
      const property = properties[drawnAs[part.key]]!;
      for (const choice of part.choices) {
        const drawing = toAvataaarsOptions(withChoice(defaultAvatarOptions, part.key, choice.value));
        const drawn = drawing[drawnAs[part.key]] as string[];
        // `NONE` is the catalogue's own marker, not a schema value, so it must turn into an empty
        // list.
        if (choice.value === NONE) {
          expect(drawn).toEqual([]);
        } else if (property.items.enum) {
          expect(property.items.enum).toContain(drawn[0]);
        } else {
          expect(drawn[0]).toMatch(new RegExp(property.items.pattern!));
        }
      }
      // A set drops repeats: two choices sharing a label would make it smaller than the list.
      expect(new Set(part.choices.map((choice) => choice.label)).size).toBe(part.choices.length);
      // The default of each part must be on offer, or the editor would have no choice matching the
      // initial avatar.
      expect(part.choices.map((choice) => choice.value)).toContain(defaultAvatarOptions[part.key]);
    },
  );

  it('draws an optional part exactly when it is chosen', () => {
    // An empty list alone is not what is checked here: the three optional parts also carry a
    // probability in percent, 0 when absent and 100 when chosen, which leaves nothing to chance.
    const bare = toAvataaarsOptions({ ...defaultAvatarOptions, hair: NONE, beard: NONE, accessories: NONE });
    expect([bare.topProbability, bare.facialHairProbability, bare.accessoriesProbability]).toEqual([0, 0, 0]);
    const full = toAvataaarsOptions({
      ...defaultAvatarOptions,
      hair: 'bob',
      beard: 'beardLight',
      accessories: 'round',
    });
    expect([full.topProbability, full.facialHairProbability, full.accessoriesProbability]).toEqual([
      100, 100, 100,
    ]);
  });
});
