import { assetUrl } from './asset-url';

/** The app icon is shown 50 px high: a phone's screen takes the small file, larger densities the full one. */
export const appIconSources = `${assetUrl('assets/icons/icon-150.png')} 150w, ${assetUrl('assets/icons/icon.png')} 512w`;
