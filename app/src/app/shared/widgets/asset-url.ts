/**
 * Address of a bundled picture given as "assets/...". Pages live at nested paths ("/home/"),
 * so a bare relative address would resolve under them; anchor it at the app's base instead.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
