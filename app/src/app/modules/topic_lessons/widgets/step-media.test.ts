/*
 * Checks how a step's link fields turn into nothing, a link button or a video, and how a video
 * identifier is read from an address. Both are pure functions, so the tables list inputs beside
 * results.
 */
import { TopicModel } from '../../../models/topic';
import { stepMedia, videoIdFromAddress } from './step-media';

describe('stepMedia', () => {
  // A missing link gives none even when IDVIDEO is set, while a blank link with TIPOLINK 1 still
  // reaches the identifier. The cases with both an IDVIDEO and an address use different
  // identifiers where possible, to show that IDVIDEO wins.
  it.each([
    ['no link', {}, { kind: 'none' }],
    ['an empty link', { link: ' ' }, { kind: 'none' }],
    [
      'an empty link with TIPOLINK 1 and IDVIDEO',
      { link: '', tipoLink: 1, idVideo: 'dQw4w9WgXcQ' },
      { kind: 'video', videoId: 'dQw4w9WgXcQ' },
    ],
    ['an empty link with TIPOLINK 1 and no IDVIDEO', { link: ' ', tipoLink: 1 }, { kind: 'none' }],
    ['IDVIDEO without a link', { tipoLink: 1, idVideo: 'dQw4w9WgXcQ' }, { kind: 'none' }],
    [
      'an ordinary address',
      { link: 'https://example.com/guia', tipoLink: 0 },
      { kind: 'link', address: 'https://example.com/guia' },
    ],
    [
      'an ordinary address without TIPOLINK',
      { link: 'https://example.com/guia' },
      { kind: 'link', address: 'https://example.com/guia' },
    ],
    [
      'TIPOLINK 1 with IDVIDEO',
      { link: 'https://example.com/aula', tipoLink: 1, idVideo: 'dQw4w9WgXcQ' },
      { kind: 'video', videoId: 'dQw4w9WgXcQ' },
    ],
    [
      'TIPOLINK 1 with a YouTube address',
      { link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', tipoLink: 1 },
      { kind: 'video', videoId: 'dQw4w9WgXcQ' },
    ],
    [
      'TIPOLINK 0 with a "youtu" address',
      { link: 'https://youtu.be/M7lc1UVf-VE?t=3', tipoLink: 0 },
      { kind: 'video', videoId: 'M7lc1UVf-VE' },
    ],
    [
      'IDVIDEO before the address',
      { link: 'https://youtu.be/M7lc1UVf-VE', idVideo: 'dQw4w9WgXcQ' },
      { kind: 'video', videoId: 'dQw4w9WgXcQ' },
    ],
    [
      'an IDVIDEO with "&t="',
      { link: 'https://youtu.be/x', tipoLink: 1, idVideo: 'abc&t=10' },
      { kind: 'video', videoId: 'abc' },
    ],
    [
      'a video without an identifier',
      { link: 'https://vimeo.com/123', tipoLink: 1 },
      { kind: 'link', address: 'https://vimeo.com/123' },
    ],
  ])('%s', (_case, fields, media) => {
    // Fields left out of a row stay unset on the model, which is how the cases "without TIPOLINK"
    // or "no link" come about.
    expect(stepMedia(new TopicModel(fields))).toEqual(media);
  });
});

describe('videoIdFromAddress', () => {
  // The last three rows fail for different reasons: "channel" is not a path that carries an
  // identifier, "<script>" is percent-encoded by the URL parser and the "%" does not match the
  // allowed characters, and the plain words do not parse as a URL. The bare identifier is accepted
  // before any parsing because it has exactly 11 characters.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/channel/UC123', undefined],
    ['https://youtu.be/<script>', undefined],
    ['não é endereço', undefined],
  ])('%s gives %s', (address, id) => {
    expect(videoIdFromAddress(address)).toBe(id);
  });
});
