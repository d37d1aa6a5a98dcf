import type { TopicModel } from '../../../models/topic';

/** What a step shows under its text: nothing, a button to an ordinary address, or a video preview. */
export type StepMedia =
  | { readonly kind: 'none' }
  | { readonly kind: 'link'; readonly address: string }
  | { readonly kind: 'video'; readonly videoId: string };

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
const BARE_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set(['youtube.com', 'youtube-nocookie.com']);
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

/**
 * The video's identifier in a YouTube address ("watch?v=", "youtu.be/", "embed/", "shorts/",
 * "live/"), or the address itself when it is a bare 11-character identifier.
 */
export function videoIdFromAddress(address: string): string | undefined {
  const text = address.trim();
  if (BARE_VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const host = url.hostname.toLowerCase().replace(/^(www|m|music)\./, '');
  const [first, second] = url.pathname.split('/').filter((part) => part !== '');
  let id: string | null | undefined;
  if (host === 'youtu.be') id = first;
  else if (YOUTUBE_HOSTS.has(host))
    id = first === 'watch' ? url.searchParams.get('v') : ID_PATHS.has(first ?? '') ? second : undefined;
  return id && VIDEO_ID.test(id) ? id : undefined;
}

/**
 * A "LINK" is a video when "TIPOLINK" is 1 or the address mentions "youtu"; the identifier is
 * "IDVIDEO" when given, else the address's, cut before its first "&" ("abc&t=10" is "abc"). A
 * video whose identifier cannot be found is offered as an ordinary link, so it stays reachable;
 * a blank address gets no link button, since it could open nothing.
 */
export function stepMedia(step: TopicModel): StepMedia {
  const address = step.link;
  if (address === undefined) return { kind: 'none' };
  const linkOrNone: StepMedia = address.trim() === '' ? { kind: 'none' } : { kind: 'link', address };
  if (step.tipoLink !== 1 && !address.includes('youtu')) return linkOrNone;
  const candidate = step.idVideo?.trim() ? step.idVideo : videoIdFromAddress(address);
  const videoId = candidate?.split('&')[0]?.trim();
  return videoId ? { kind: 'video', videoId } : linkOrNone;
}
