/*
 * Pins down how a message's text, time and delivery state become what the chat shows. Rows of
 * inputs and expected results are fed to three functions, with the row order matching the
 * callback's parameters. Many rows sit on a boundary, such as the 150th character.
 */
import { AppColors } from '../../../shared/style/app-colors';
import { deliveryMarkOf, previewOf, timeOf } from './message-view';

describe('previewOf', () => {
  const a150 = 'a'.repeat(150);
  it.each([
    ['150 characters, whole', a150, a150, false],
    ['151 characters, cut to 150 and "..."', `${a150}b`, `${a150}...`, true],
    ['trimmed at both ends when short', '  oi \n', 'oi', false],
    [
      'counted before trimming, then the cut trimmed',
      `  ${'x'.repeat(146)}  yyy`,
      `${'x'.repeat(146)}...`,
      true,
    ],
    ['counted in UTF-16 code units', '🙂'.repeat(76), `${'🙂'.repeat(75)}...`, true],
    [
      'cut before an emoji that the 150th unit would split',
      `${'a'.repeat(149)}🙂`,
      `${'a'.repeat(149)}...`,
      true,
    ],
    ['empty when absent', undefined, '', false],
  ])('%s', (_, text, shown, shortened) => {
    // 76 emoji are 152 code units, so a cut at 150 keeps 75 of them. After 149 letters the emoji
    // would take units 150 and 151, so it is dropped whole.
    expect(previewOf(text)).toEqual({ text: shown, shortened });
  });
});

describe('timeOf', () => {
  it.each([
    ['2026-03-05T14:07:09.042', '14:07'],
    ['2026-03-05T07:30:00', '07:30'],
    ['2026-03-05T17:07:09.100Z', '17:07'],
    ['2027-01-02T08:42:00-03:00', '08:42'],
    ['2026-03-05T23:30:00+01:00', '23:30'],
    ['not a time', undefined],
    [undefined, undefined],
  ])('%s is shown as %s', (text, shown) => {
    expect(timeOf(text)).toBe(shown);
  });
});

describe('deliveryMarkOf', () => {
  const pale = AppColors.panel;
  const read = AppColors.purple;
  // Icon and colour are decided apart: deliveredAt, then cloudAt, picks the icon, while readAt
  // sets the colour and the label. Hence readAt alone gives a purple clock that says "Lida".
  it.each([
    [{}, 'clock', 'Enviando', pale],
    [{ cloudAt: 'C' }, 'check', 'Enviada', pale],
    [{ cloudAt: 'C', deliveredAt: 'D' }, 'check-double', 'Entregue', pale],
    [{ deliveredAt: 'D' }, 'check-double', 'Entregue', pale],
    [{ cloudAt: 'C', deliveredAt: 'D', readAt: 'R' }, 'check-double', 'Lida', read],
    [{ cloudAt: 'C', readAt: 'R' }, 'check', 'Lida', read],
    [{ readAt: 'R' }, 'clock', 'Lida', read],
  ])('%j shows %s (%s) in %s', (times, icon, label, color) => {
    expect(deliveryMarkOf(times)).toEqual({ icon: `assets/icons-default/${icon}.svg`, label, color });
  });
});
