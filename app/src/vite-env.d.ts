interface ImportMetaEnv {
  /** True when the build names a Firebase project (set by vite.config.ts). */
  readonly VORLA_FIREBASE_BUILD: boolean;
}

declare module 'virtual:icon-sprite' {
  /** The icon sheet, as "assets/...". */
  export const spritePath: string;
  /** The names of the icons it holds ("bell" for "assets/icons-default/bell.svg"). */
  export const spriteIcons: ReadonlySet<string>;
}
