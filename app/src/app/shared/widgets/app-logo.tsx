import type { ReactElement } from 'react';
import { assetUrl } from './asset-url';

/** The app icon is shown 50 px high: a phone's screen takes the small file, larger densities the full one. */
const appIconSources = `${assetUrl('assets/icons/icon-150.png')} 150w, ${assetUrl('assets/icons/icon.png')} 512w`;

/** The app's icon, 50 px across; decorative, since the app's name always stands beside it. */
export function AppLogo({ className }: { className?: string }): ReactElement {
  return (
    <img
      className={className}
      src={assetUrl('assets/icons/icon.png')}
      srcSet={appIconSources}
      sizes="50px"
      width={50}
      height={50}
      alt=""
    />
  );
}
