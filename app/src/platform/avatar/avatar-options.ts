/**
 * The student's avatar: one chosen option per part. Shape parts hold an option name of the
 * "avataaars" drawing (or "none" where a part may be left out); colour parts hold a six-digit hex
 * colour without "#".
 */
export interface AvatarOptions {
  readonly hair: string;
  readonly hairColor: string;
  readonly beard: string;
  readonly beardColor: string;
  readonly outfit: string;
  readonly outfitColor: string;
  readonly eyes: string;
  readonly eyebrows: string;
  readonly mouth: string;
  readonly skin: string;
  readonly accessories: string;
}

export type AvatarPartKey = keyof AvatarOptions;

/** The light blue behind every avatar. */
export const avatarBackdrop = '#d9eefa';

/** The value of a part that may be left out of the drawing. */
export const NONE = 'none';

/** What a student who never opened the editor sees. */
export const defaultAvatarOptions: AvatarOptions = {
  hair: 'shortWaved',
  hairColor: '2c1b18',
  beard: NONE,
  beardColor: '2c1b18',
  outfit: 'shirtCrewNeck',
  outfitColor: '65c9ff',
  eyes: 'default',
  eyebrows: 'defaultNatural',
  mouth: 'smile',
  skin: 'd08b5b',
  accessories: NONE,
};

export function withChoice(options: AvatarOptions, part: AvatarPartKey, value: string): AvatarOptions {
  return { ...options, [part]: value };
}

export function sameAvatar(a: AvatarOptions, b: AvatarOptions): boolean {
  return (Object.keys(a) as AvatarPartKey[]).every((part) => a[part] === b[part]);
}
