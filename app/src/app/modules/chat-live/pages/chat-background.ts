import type { CSSProperties } from 'react';
import { assetUrl } from '../../../shared/widgets/asset-url';

/** Both chat pages draw on the same picture, covering the screen. */
export const chatBackground: CSSProperties = {
  backgroundImage: `url("${assetUrl('assets/icons/background_chat_image.png')}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};
