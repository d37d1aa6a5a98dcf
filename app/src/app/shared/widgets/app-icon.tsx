import { spriteIcons, spritePath } from 'virtual:icon-sprite';
import type { CSSProperties, ReactElement } from 'react';
import styles from './app-icon.module.css';
import { assetUrl } from './asset-url';

const SHEET_ICON = /^assets\/icons-default\/([a-z0-9-]+)\.svg$/;

/**
 * The address of the picture: an icon of "assets/icons-default/" is drawn from the one sheet that
 * holds them all (one document for the browser to build instead of one per icon); any other
 * picture, or a name the sheet lacks, from its own file.
 */
export function pictureUrl(src: string): string {
  const name = SHEET_ICON.exec(src)?.[1];
  return name !== undefined && spriteIcons.has(name) ? `${assetUrl(spritePath)}#${name}` : assetUrl(src);
}

export interface AppIconProps {
  /** The picture, as "assets/...". */
  src: string;
  /** Any CSS colour; the picture's shape is painted in it. */
  color?: string;
  /** Square size; `width` and `height` override it per side. */
  size?: number;
  width?: number;
  height?: number;
  /** Name for assistive technology; without it the icon is decoration. */
  label?: string;
  className?: string;
}

/** Pictures without an alpha channel mask by brightness: their light strokes show, the dark ground does not. */
function maskMode(src: string): 'alpha' | 'luminance' {
  return /\.jpe?g$/i.test(src) ? 'luminance' : 'alpha';
}

/**
 * A picture drawn in one colour: the file serves as a mask over the colour, so the same line
 * icon shows white on a tile, grey in a bar or blue in a field.
 */
export function AppIcon({
  src,
  color = 'currentColor',
  size = 24,
  width,
  height,
  label,
  className,
}: AppIconProps): ReactElement {
  const url = `url("${pictureUrl(src)}")`;
  const style: CSSProperties = {
    width: width ?? size,
    height: height ?? size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskMode: maskMode(src),
  };
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  return label ? (
    <span className={classes} style={style} data-src={src} role="img" aria-label={label} />
  ) : (
    <span className={classes} style={style} data-src={src} aria-hidden="true" />
  );
}
