/*
 * Maps each avatar part to a small line icon for its tab. The map is typed by part key, so adding
 * a part to AvatarOptions without an icon here fails type checking. The drawings are constant
 * elements created once when the module loads, and the component only wraps the right one in an
 * svg that sets the stroke and size.
 */
import type { ReactElement, ReactNode } from 'react';
import type { AvatarPartKey } from './avatar-options';

/**
 * Shared by the hair, beard and outfit colour parts; skin has its own drawing. It must be declared
 * before the map, which reads it as the module loads.
 */
const palette = (
  <>
    <path d="M12 3a9 9 0 1 0 0 18c1 0 1.6-.7 1.6-1.5 0-.4-.2-.8-.4-1.1-.3-.3-.4-.6-.4-1 0-.8.7-1.5 1.6-1.5H16a5 5 0 0 0 5-5c0-4.4-4-7.9-9-7.9z" />
    <circle cx="7.5" cy="11" r="1" />
    <circle cx="10" cy="7" r="1" />
    <circle cx="15" cy="7.5" r="1" />
  </>
);

// Line drawings in the style of the app's icons: 24×24, 2 px round strokes in the current colour.
const drawings: Record<AvatarPartKey, ReactNode> = {
  hair: (
    <>
      <path d="M5 12a7 7 0 0 1 14 0c-3.2 0-5.5-1.2-7-3.2-1.5 2-3.8 3.2-7 3.2z" />
      <path d="M5 12v1a7 7 0 0 0 14 0v-1" />
    </>
  ),
  hairColor: palette,
  beard: (
    <>
      <path d="M5 8v3a7 7 0 0 0 14 0V8" />
      <path d="M8.5 13.5c1.2-1 2.4-1 3.5 0 1.1-1 2.3-1 3.5 0" />
    </>
  ),
  beardColor: palette,
  outfit: <path d="M8 3 3 6l2 4.5 3-1.2V21h8V9.3l3 1.2L21 6l-5-3a4 4 0 0 1-8 0z" />,
  outfitColor: palette,
  eyes: (
    <>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eyebrows: (
    <>
      <path d="M3 10c2-2.2 4.5-2.6 7-1.2" />
      <path d="M14 8.8c2.5-1.4 5-1 7 1.2" />
      <circle cx="7" cy="15" r="1.5" />
      <circle cx="17" cy="15" r="1.5" />
    </>
  ),
  mouth: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 14a4.5 4.5 0 0 0 8 0" />
      <path d="M9 9.5h.01M15 9.5h.01" />
    </>
  ),
  skin: (
    <>
      <path d="M18 11V7a2 2 0 0 0-4 0v-1a2 2 0 0 0-4 0v1.5a2 2 0 0 0-4 0V14a7 7 0 0 0 14 0v-2a2 2 0 0 0-2-1z" />
      <path d="M10 7.5V11M14 7v4" />
    </>
  ),
  accessories: (
    <>
      <circle cx="6.5" cy="14" r="3.5" />
      <circle cx="17.5" cy="14" r="3.5" />
      <path d="M10 14c1.3-1 2.7-1 4 0" />
      <path d="M3 14 2 9M21 14l1-5" />
    </>
  ),
};

/** The editor tab's picture of a part. */
export function AvatarPartIcon({ part, size = 24 }: { part: AvatarPartKey; size?: number }): ReactElement {
  // The view box stays 24×24 whatever the size, so strokes scale with the icon: at size 48 a
  // 2-unit stroke is 4 px wide. Hidden from assistive technology because the tab's title already
  // names the part.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {drawings[part]}
    </svg>
  );
}
