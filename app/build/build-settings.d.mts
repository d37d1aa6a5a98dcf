/**
 * Gives TypeScript callers the types of build-settings.mjs; a signature changed there must be
 * changed here too.
 */
export const BUILD_SETTINGS_NOTE: string;
export function appSettingsOf(env: Readonly<Record<string, string | undefined>>): Record<string, string>;
export function buildSettingsNote(env: Readonly<Record<string, string | undefined>>): string;
export function rebuildReason(
  appDir: string,
  outDir: string,
  env: Readonly<Record<string, string | undefined>>,
): string | undefined;
