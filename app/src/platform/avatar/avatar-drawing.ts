import { avataaars } from '@dicebear/collection';
import { createAvatar } from '@dicebear/core';
import { type AvatarOptions, avatarBackdrop, NONE } from './avatar-options';

type AvataaarsOptions = avataaars.Options;

/** Close-ups for the editor's face parts, whose details are lost in a whole drawing. */
export type AvatarFraming = 'whole' | 'face';

/** An optional part is drawn only when chosen; a chosen one always shows. */
function optional<T extends string>(value: string): { values: T[]; probability: number } {
  return value === NONE ? { values: [], probability: 0 } : { values: [value as T], probability: 100 };
}

/** Our options as the "avataaars" style reads them: one value per part, nothing left to chance. */
export function toAvataaarsOptions(options: AvatarOptions): AvataaarsOptions & { seed: string } {
  const hair = optional<NonNullable<AvataaarsOptions['top']>[number]>(options.hair);
  const beard = optional<NonNullable<AvataaarsOptions['facialHair']>[number]>(options.beard);
  const accessories = optional<NonNullable<AvataaarsOptions['accessories']>[number]>(options.accessories);
  return {
    seed: 'vorla',
    backgroundColor: [avatarBackdrop.slice(1)],
    top: hair.values,
    topProbability: hair.probability,
    hairColor: [options.hairColor],
    // Hats, hijab and turban take the outfit's colour.
    hatColor: [options.outfitColor],
    facialHair: beard.values,
    facialHairProbability: beard.probability,
    facialHairColor: [options.beardColor],
    clothing: [options.outfit as NonNullable<AvataaarsOptions['clothing']>[number]],
    clothesColor: [options.outfitColor],
    clothingGraphic: ['bear'],
    eyes: [options.eyes as NonNullable<AvataaarsOptions['eyes']>[number]],
    eyebrows: [options.eyebrows as NonNullable<AvataaarsOptions['eyebrows']>[number]],
    mouth: [options.mouth as NonNullable<AvataaarsOptions['mouth']>[number]],
    skinColor: [options.skin],
    accessories: accessories.values,
    accessoriesProbability: accessories.probability,
    accessoriesColor: ['262e33'],
  };
}

function drawing(options: AvatarOptions, framing: AvatarFraming) {
  const zoom = framing === 'face' ? { scale: 170, translateY: 12 } : {};
  return createAvatar(avataaars, { ...toAvataaarsOptions(options), ...zoom });
}

/** The avatar as an image address (an SVG data URI), for `<img src>`. */
export function avatarDataUri(options: AvatarOptions, framing: AvatarFraming = 'whole'): string {
  return drawing(options, framing).toDataUri();
}

/** The avatar as SVG text. */
export function avatarSvg(options: AvatarOptions): string {
  return drawing(options, 'whole').toString();
}
