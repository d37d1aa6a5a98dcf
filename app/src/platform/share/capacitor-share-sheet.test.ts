/*
 * Covers the three outcomes of sharing: the sheet took it, the text was copied instead, or neither
 * worked. The plugin and the copy helper are both mocked, so each test picks how they answer and
 * checks which path the class took.
 */
import { Share } from '@capacitor/share';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { copyText } from './copy-text';

// Vitest hoists these calls above the imports, so the class under test receives the mocks.
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));
vi.mock('./copy-text', () => ({ copyText: vi.fn() }));

const content = { title: 'Título', text: 'Texto', dialogTitle: 'Escolha' };

describe('CapacitorShareSheet', () => {
  beforeEach(() => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockResolvedValue({});
    // The reset clears calls from earlier tests, without which the checks that nothing was copied
    // could fail.
    vi.mocked(copyText).mockReset().mockResolvedValue(true);
  });

  it('hands title, text and chooser title to the share sheet', async () => {
    await expect(new CapacitorShareSheet().share(content)).resolves.toBe('shared');
    expect(Share.share).toHaveBeenCalledWith(content);
    expect(copyText).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as done, without copying', async () => {
    // The name `AbortError` alone marks this as a cancellation.
    vi.mocked(Share.share).mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await expect(new CapacitorShareSheet().share(content)).resolves.toBe('shared');
    expect(copyText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', () => vi.mocked(Share.canShare).mockResolvedValue({ value: false })],
    [
      'the sheet refuses',
      () => vi.mocked(Share.share).mockRejectedValue(new DOMException('no', 'NotAllowedError')),
    ],
  ])('copies the text when %s', async (_, arrange) => {
    // Runs after `beforeEach`, so it overrides the working sheet set up there.
    arrange();
    await expect(new CapacitorShareSheet().share(content)).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith('Texto');
  });

  it('says so when the text cannot be copied either', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    vi.mocked(copyText).mockResolvedValue(false);
    await expect(new CapacitorShareSheet().share(content)).resolves.toBe('unavailable');
  });
});
