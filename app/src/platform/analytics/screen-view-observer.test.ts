/*
 * Replays a navigation history into the observer and compares the screen names it reports, in
 * order.
 */
import { createScreenViewObserver } from './screen-view-observer';

const page = (name: string) => ({ name, args: undefined, kind: 'page' as const });
const dialog = { name: 'dialog', args: undefined, kind: 'dialog' as const };

it('reports each page that becomes visible, and no dialog', () => {
  const screens: string[] = [];
  const observer = createScreenViewObserver({ logScreenView: async (name) => void screens.push(name) });
  observer.didPush(page('/'));
  observer.didReplace(page('/home/'), page('/'));
  observer.didPush(page('/discipline/'), page('/home/'));
  observer.didPush(dialog, page('/discipline/'));
  // Closing the dialog reports nothing even though a page lies beneath, since that page never
  // stopped being the current screen.
  observer.didPop(dialog, page('/discipline/'));
  observer.didPop(page('/discipline/'), page('/home/'));
  expect(screens).toEqual(['/', '/home/', '/discipline/', '/home/']);
});
