/*
 * Tests the rule that lets a student leave a question, as a table of question fields, page content
 * and expected result. The rows cover the stored answer first, then options and texts with and
 * without a required photo.
 */
import { DeviceFile } from '../../../../platform/camera/device-file';
import { ActivityOptionModel } from '../../../models/activity-option';
import { AnswerModel } from '../../../models/answer';
import { QuestionModel } from '../../../models/question';
import { canPassToNextPage, type PageAnswer } from './can-pass-to-next-page';

const option = new ActivityOptionModel({ id: 1, option: 'A' });
const photo = new DeviceFile({ path: '/cache/a.jpg', previewUrl: 'blob:a', read: async () => new Blob() });
/**
 * Has both file and text, which is what the shortcut for stored answers requires; the next two
 * fixtures each lack one of them.
 */
const storedBoth = new AnswerModel({ file: 'answers/1.jpg', text: 'Resolvido no caderno' });
const storedText = new AnswerModel({ text: 'Resolvido no caderno' });
const storedFile = new AnswerModel({ file: 'answers/1.jpg' });

// In the first row the stored answer passes although the page is empty and a photo is required.
// With just one stored half, the page's own content decides, and an empty page fails.
describe('canPassToNextPage', () => {
  it.each<[string, { permission?: boolean; answer?: AnswerModel }, PageAnswer, boolean]>([
    [
      'a stored photo and text, nothing on the page',
      { permission: true, answer: storedBoth },
      { text: '' },
      true,
    ],
    [
      'a stored text without photo, nothing on the page',
      { permission: false, answer: storedText },
      { text: '' },
      false,
    ],
    [
      'a stored photo without text, nothing on the page',
      { permission: true, answer: storedFile },
      { text: '' },
      false,
    ],
    ['an option, no photo needed', { permission: false }, { chosenOption: option, text: '' }, true],
    ['a text, no photo needed', { permission: false }, { text: '42' }, true],
    ['an option, photo needed but none', { permission: true }, { chosenOption: option, text: '' }, false],
    ['a text, photo needed but none', { permission: true }, { text: '42' }, false],
    ['a text and a photo, photo needed', { permission: true }, { text: '42', photo }, true],
    [
      'an option and a photo, photo needed',
      { permission: true },
      { chosenOption: option, text: '', photo },
      true,
    ],
    ['a photo alone, photo needed', { permission: true }, { text: '', photo }, false],
    ['nothing', { permission: false }, { text: '' }, false],
  ])('%s → %s', (_, fields, page, expected) => {
    // For example, `permission: true` with the text "42" gives false without a photo and true with
    // one; a photo without option or text stays false.
    expect(canPassToNextPage(new QuestionModel(fields), page)).toBe(expected);
  });
});
