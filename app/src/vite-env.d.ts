interface ImportMetaEnv {
  /** True when the build names a Firebase project (set by vite.config.ts). */
  readonly VORLA_FIREBASE_BUILD: boolean;
}
