/*
 * Drives the group chat in real browser pages against the local service, from registration to
 * leaving a group and signing out. Each test first signs a pupil in to the school through the
 * `signedIn` fixture, and most then register a separate group chat account with `register`, which
 * ends on the group list. Tests about two people open a second browser context for Bob and check
 * on one page what was done on the other. Elements are mostly looked up inside `top`, since
 * covered pages stay in the document. The `accounts` counter, raised by `newEmail`, also numbers
 * the group names.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

/**
 * Raised by `newEmail` and read by the tests to number their groups. It starts at 0 again in every
 * worker process, which is why addresses also carry the time.
 */
let accounts = 0;
/** An address of its own for every account, as the service keeps them between tests. */
const newEmail = (name: string) => `${name}.${Date.now()}.${++accounts}@example.com`;

/** The page on top: the pages below stay in the document, inert (and visible while one slides in). */
const top = (page: Page) => page.locator('[data-route]:not([inert])');
/**
 * `'goto' in scope` tells a page from a locator: a page is narrowed to its top route, while a
 * locator, such as a dialog, is searched as given. The exact match keeps "Message" from also
 * finding something labelled "Messages".
 */
const field = (scope: Page | Locator, label: string) =>
  ('goto' in scope ? top(scope) : scope).getByLabel(label, { exact: true });

/** A second phone, with the same settings as the test's own page. */
async function secondPhone(browser: Browser, baseURL: string): Promise<Page> {
  // A context has storage of its own, so Bob's sign-in leaves the session of the test's page
  // alone. The test that opens it closes it through `bob.context().close()`.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  return context.newPage();
}

/** Two pupils signed in to the school, each on a phone of their own: the test's page and Bob's. */
async function twoSignedIn({
  page,
  browser,
  baseURL,
  signedIn,
}: {
  page: Page;
  browser: Browser;
  baseURL: string | undefined;
  signedIn: (page: Page, who: (typeof demo)[keyof typeof demo]) => Promise<void>;
}): Promise<Page> {
  const bob = await secondPhone(browser, baseURL!);
  await signedIn(page, demo.anaClara);
  await signedIn(bob, demo.pedro);
  return bob;
}

/** Opens the group chat by its address (over the signed-in student's home). */
async function openGroupChat(page: Page): Promise<void> {
  await page.goto('/chat-firebase/');
  await expect(top(page).getByRole('heading', { name: 'Tropela' })).toBeVisible();
  await expectAccessible(page, 'the group chat sign-in');
}

/**
 * Starts from the chat's sign-in page and returns once the group list shows, so callers can act on
 * the list at once. Each account gets the password `secret1`, which later steps use to sign in
 * again.
 */
async function register(page: Page, fullName: string, email: string): Promise<void> {
  await openGroupChat(page);
  await top(page).getByRole('button', { name: 'Register here' }).click();
  await expect(top(page).getByText('Create your account now to chat and explore')).toBeVisible();
  await expectAccessible(page, 'the group chat registration');
  await field(page, 'Full Name').fill(fullName);
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('secret1');
  await top(page).getByRole('button', { name: 'Register' }).click();
  await expect(top(page).getByRole('heading', { name: 'Groups' })).toBeVisible();
}

/** Opens the creation dialog from the floating button and types the group's name. */
async function openCreation(page: Page, groupName: string): Promise<Locator> {
  // Several buttons can carry this name, and Playwright refuses to click a locator with more than
  // one match, so the last one is taken.
  await top(page).getByRole('button', { name: 'Create a group' }).last().click();
  // Looked up on the whole page, not inside `top`.
  const dialog = page.getByRole('dialog', { name: 'Create a group' });
  await field(dialog, 'Group name').fill(groupName);
  return dialog;
}

/** A snackbar showing `text`. */
const snackbar = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

/** Creates a group from the floating button and waits for the notice that it exists. */
async function createGroup(page: Page, groupName: string): Promise<void> {
  const dialog = await openCreation(page, groupName);
  await dialog.getByRole('button', { name: 'CREATE' }).click();
  await expect(snackbar(page, 'Group created successfully.')).toBeVisible();
}

test.describe('group chat', () => {
  test('two users: create, search, join, talk live, and leave', async ({
    page,
    browser,
    baseURL,
    signedIn,
  }) => {
    const bob = await twoSignedIn({ page, browser, baseURL, signedIn });
    // Read before this test makes an address, so it holds the count left by earlier tests, 0 in a
    // fresh worker: "Chess_Club 0". The underscore is there on purpose, for the check of the
    // tile's name below.
    const groupName = `Chess_Club ${accounts}`;

    await register(page, 'Ada Lovelace', newEmail('ada'));
    await expect(
      top(page).getByText(
        "You've not joined any groups, tap on the add icon to create a group or also search from top search button.",
      ),
    ).toBeVisible();
    await expectAccessible(page, 'the group list');
    const dialog = await openCreation(page, groupName);
    await expectAccessible(page, 'the create-group dialog');
    await dialog.getByRole('button', { name: 'CREATE' }).click();
    await expect(snackbar(page, 'Group created successfully.')).toBeVisible();
    // Waits for the dialog to go, so that the next accessibility check looks at the list itself.
    await expect(dialog).toBeHidden();
    await expectAccessible(page, 'the group list with a group');
    // the name keeps its "_": only the first one joins the id to it
    await expect(
      top(page).getByRole('button', { name: `${groupName} Join the conversation as Ada Lovelace` }),
    ).toBeVisible();

    await register(bob, 'Bob Brown', newEmail('bob'));
    await top(bob).getByRole('button', { name: 'Search' }).click();
    // The search minds upper and lower case: "chess_club 0" is to find nothing, while the exact
    // spelling below finds the one group.
    await field(bob, 'Group name').fill(groupName.toLowerCase());
    await top(bob).getByRole('button', { name: 'Search' }).click();
    await expect(top(bob).getByRole('list', { name: 'Groups found' }).getByRole('listitem')).toHaveCount(0);
    await field(bob, 'Group name').fill(groupName);
    await top(bob).getByRole('button', { name: 'Search' }).click();
    // Locators are evaluated anew at each use, so `found` still points at the entry after its
    // button changes from "Join Now" to "Joined".
    const found = top(bob).getByRole('list', { name: 'Groups found' }).getByRole('listitem');
    await expect(found).toHaveCount(1);
    await expect(found).toContainText('Admin: Ada Lovelace');
    await expectAccessible(bob, 'the group search');
    await found.getByRole('button', { name: 'Join Now' }).click();
    await expect(found.getByRole('button', { name: 'Joined' })).toBeVisible();
    // the snackbar stays 2 s: it is looked at before the slower accessibility check
    await expect(snackbar(bob, 'Successfully joined he group')).toBeVisible();
    await expectAccessible(bob, 'the group search, joined');
    // the conversation follows two seconds later, over the search
    await expect(top(bob).getByRole('heading', { name: groupName })).toBeVisible({ timeout: 6000 });

    await top(page)
      .getByRole('button', { name: `${groupName} Join the conversation as Ada Lovelace` })
      .click();
    await expect(top(page).getByRole('heading', { name: groupName })).toBeVisible();
    await field(page, 'Message').fill('Hello Bob');
    await top(page).getByRole('button', { name: 'Send' }).click();
    // An emptied field is the sign that the message was taken; a refused one leaves its text
    // there.
    await expect(field(page, 'Message')).toHaveValue('');
    const bobMessages = top(bob).getByRole('list', { name: 'Messages' }).getByRole('listitem');
    // An array asks for exactly these items in this order. `toHaveText` reads `textContent`, so
    // the sender's name and the message run together without a space, and the capitals are in the
    // text itself, not made by CSS.
    await expect(bobMessages).toHaveText(['ADA LOVELACEHello Bob']);

    await field(bob, 'Message').fill('Hi Ada');
    // Enter is the second way to send, beside the button Ada used.
    await field(bob, 'Message').press('Enter');
    const adaMessages = top(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
    await expect(adaMessages).toHaveText(['ADA LOVELACEHello Bob', 'BOB BROWNHi Ada']);
    // Bob's list must hold his own message once: an echo from the server shown beside a local copy
    // would make three items.
    await expect(bobMessages).toHaveText(['ADA LOVELACEHello Bob', 'BOB BROWNHi Ada']);
    await expectAccessible(page, 'a group conversation');

    await top(page).getByRole('button', { name: 'Group info' }).click();
    // Ada's page stays on this member list while Bob leaves, so the later count of one can only
    // come from a live update.
    const adaMembers = top(page).getByRole('list', { name: 'Members' }).getByRole('listitem');
    await expect(adaMembers).toHaveCount(2);
    await expect(top(page).getByText('Admin: Ada Lovelace')).toBeVisible();
    await expectAccessible(page, 'the group info');

    await top(bob).getByRole('button', { name: 'Group info' }).click();
    await top(bob).getByRole('button', { name: 'Exit group' }).click();
    const exit = bob.getByRole('dialog', { name: 'Exit' });
    await expect(exit).toContainText('Are you sure you exit the group?');
    await expectAccessible(bob, 'the exit dialog');
    await exit.getByRole('button', { name: 'Confirm' }).click();
    // Leaving leads to the group list, empty again because this was the only group Bob had joined.
    await expect(top(bob).getByRole('heading', { name: 'Groups' })).toBeVisible();
    await expect(top(bob).getByText("You've not joined any groups", { exact: false })).toBeVisible();

    // Ada's list follows live: only the admin is left
    await expect(adaMembers).toHaveCount(1);
    await expect(adaMembers).toContainText('Ada Lovelace');
    await bob.context().close();
  });

  // Covers what quick or extreme use can upset: double taps in the creation dialog, the browser's
  // way back after leaving a group, and messages on either side of the size limit.
  test('two people in a hurry: one group per creation, no way back into a group left, long messages', async ({
    page,
    browser,
    baseURL,
    service,
    signedIn,
  }) => {
    const bob = await twoSignedIn({ page, browser, baseURL, signedIn });
    await register(page, 'Ada Hurry', newEmail('ada'));
    await register(bob, 'Bob Hurry', newEmail('bob'));
    // Matches the tile of any group of Ada's, whatever its name, so its count is the number of
    // groups she has: one after the first creation, two after the second.
    const tiles = top(page).getByRole('button', { name: /Join the conversation as Ada Hurry/ });
    const groupName = `Hurry ${accounts}`;

    // both taps land before the dialog has drawn its progress: one group, one close
    const dialog = await openCreation(page, groupName);
    // Clicks both buttons inside one `evaluate`, in the same browser task. Two Playwright clicks
    // would each wait for the button to be ready, which gives the dialog time to redraw between
    // them.
    const tapTwice = (first: string, second: string) =>
      dialog.evaluate(
        (box, names) => {
          // Compares the whole text of the button, capitals included.
          const button = (name: string) =>
            [...box.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
          button(names[0]!).click();
          button(names[1]!).click();
        },
        [first, second],
      );
    await tapTwice('CREATE', 'CREATE');
    await expect(snackbar(page, 'Group created successfully.')).toBeVisible();
    // the notices of the English pages are named in English
    await expect(page.getByRole('region', { name: /^Notifications/ })).toBeAttached();
    await expect(dialog).toBeHidden();
    await expect(top(page).getByRole('heading', { name: 'Groups' })).toBeVisible();
    // The second tap on CREATE must not have made a second group.
    await expect(tiles).toHaveCount(1);

    await openCreation(page, `${groupName} bis`);
    // CANCEL comes after the creation has begun: the group is still made, hence two tiles, and the
    // dialog may close only once.
    await tapTwice('CREATE', 'CANCEL');
    await expect(dialog).toBeHidden();
    await expect(tiles).toHaveCount(2);
    await expect(top(page).getByRole('heading', { name: 'Groups' })).toBeVisible();
    // The heading could pass the check just before a late second close takes the page back, so it
    // is looked at again after half a second.
    await page.waitForTimeout(500);
    await expect(top(page).getByRole('heading', { name: 'Groups' })).toBeVisible();

    await top(bob).getByRole('button', { name: 'Search' }).click();
    await field(bob, 'Group name').fill(groupName);
    await top(bob).getByRole('button', { name: 'Search' }).click();
    // The group with " bis" added exists too. This click needs a single match, so it also shows
    // that the search returned the exact name alone.
    await top(bob).getByRole('button', { name: 'Join Now' }).click();
    // The conversation opens by itself some time after joining, so the wait is longer than
    // Playwright's standard five seconds.
    await expect(top(bob).getByRole('heading', { name: groupName })).toBeVisible({ timeout: 6000 });
    await top(page)
      .getByRole('button', { name: `${groupName} Join the conversation as Ada Hurry`, exact: true })
      .click();
    await expect(top(page).getByRole('heading', { name: groupName })).toBeVisible();

    // past what the back ends take: refused before it is sent, and the text stays
    const tooLong = 'x'.repeat(100 * 1024);
    // 100 × 1024 = 102,400 characters of one byte each, well over the limit of 64 KiB (65,536
    // bytes).
    await field(page, 'Message').fill(tooLong);
    await top(page).getByRole('button', { name: 'Send' }).click();
    const refusal = snackbar(page, 'This message is too long to send: at most 64 KiB.');
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    // Compares lengths, so a failure prints two numbers and not 100 KiB of text.
    expect((await field(page, 'Message').inputValue()).length).toBe(tooLong.length);

    // 61,437 times "y" and then "end" make 61,440 bytes, just under the limit of 65,536. The
    // ending marks the message, so a copy cut short would not be found.
    const long = `${'y'.repeat(60 * 1024 - 3)}end`;
    await field(page, 'Message').fill(long);
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(field(page, 'Message')).toHaveValue('');
    const bobMessages = top(bob).getByRole('list', { name: 'Messages' }).getByRole('listitem');
    // One item only: the refused message did not reach Bob.
    await expect(bobMessages).toHaveCount(1);
    // `getByText` picks the innermost element that matches, so the length is that of the message
    // without the sender's name: 61,440.
    expect(
      await bobMessages
        .first()
        .getByText(/end$/)
        .evaluate((text) => text.textContent?.length),
    ).toBe(long.length);

    // out of the group, the way back leads to where the group was found, not into the group
    await top(bob).getByRole('button', { name: 'Group info' }).click();
    await expect(top(bob).getByRole('heading', { name: 'Group Info' })).toBeVisible();
    // The service may already hold reports, so the number so far is kept and only those added
    // later are compared.
    const crashesBefore = (await service.crashes()).length;
    await top(bob).getByRole('button', { name: 'Exit group' }).click();
    await bob.getByRole('dialog', { name: 'Exit' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(top(bob).getByRole('heading', { name: 'Groups' })).toBeVisible();
    // Bob came through the search, so one step back from the group list must land there, with the
    // conversation and its info page gone from the history.
    await bob.goBack();
    await expect(top(bob).getByRole('heading', { name: 'Search' })).toBeVisible();
    // Looks in the whole page, not just in `top`, since a page left below would stay in the
    // document.
    await expect(bob.getByRole('heading', { name: groupName })).toHaveCount(0);
    await expect(bob.getByRole('heading', { name: 'Group Info' })).toHaveCount(0);
    // Leaves time for a late error to be reported before the crash list is read.
    await bob.waitForTimeout(500);
    // Comparing the new reports with an empty list, rather than counting them, shows their content
    // on failure.
    expect((await service.crashes()).slice(crashesBefore)).toEqual([]);
    await bob.context().close();
  });

  // With 120 messages and pages of 50, the list should show 71 to 120 first, then 21 to 120, then
  // all of them.
  test('a long conversation: the newest page first, older pages on request', async ({
    page,
    service,
    signedIn,
  }) => {
    await signedIn(page, demo.lucas);
    // Kept in a variable because the second device signs in to the same account with it.
    const email = newEmail('long');
    await register(page, 'Ada Long', email);
    const groupName = `Long ${accounts}`;
    await createGroup(page, groupName);

    // a term of messages, posted by Ada's account from another device
    const session = await fetch(`${service.url}/local/group-chat/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret1' }),
    }).then((response) => response.json() as Promise<{ uid: string; token: string }>);
    // Connects to the `/group-chat` namespace with the session's token. Naming only the websocket
    // transport skips Socket.IO's usual start over HTTP polling.
    const device = io(`${service.url}/group-chat`, {
      transports: ['websocket'],
      auth: { token: session.token },
    });
    // Sends an event and waits up to five seconds for its acknowledgement, which rejects if none
    // comes. Other refusals than `resource-exhausted` are returned, so the caller has to look at
    // the answer.
    const call = async (event: string, request: unknown): Promise<Record<string, unknown>> => {
      for (;;) {
        const answer = (await device.timeout(5000).emitWithAck(event, request)) as Record<string, unknown>;
        if (answer.code !== 'resource-exhausted') return answer;
        // The server limits the rate of requests; waits as long as it asks, or 100 ms if it names
        // no time, and sends the same request again.
        await new Promise((resolve) => setTimeout(resolve, Number(answer.retryAfterMs ?? 100)));
      }
    };
    // The page shows the group's name but not its id, which the path of its messages needs, so the
    // id is looked up by name.
    const found = await call('query', {
      query: { collection: 'groups', where: [{ field: 'groupName', op: '==', value: groupName }] },
    });
    const groupId = (found.snapshot as { docs: { id: string }[] }).docs[0]!.id;
    // Posted one after the other, with `time` equal to the number in the text, so the expected
    // order can be read from the messages themselves.
    for (let n = 1; n <= 120; n++) {
      const posted = await call('add', {
        collection: `groups/${groupId}/messages`,
        data: { message: `message ${n}`, sender: 'Ada Long', senderId: session.uid, time: n },
      });
      // `call` also returns failed answers, so each one is checked; a lost message would shift the
      // page limits tested below.
      expect(posted.ok).toBe(true);
    }
    device.disconnect();

    await top(page)
      .getByRole('button', { name: `${groupName} Join the conversation as Ada Long`, exact: true })
      .click();
    const messages = top(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
    await expect(messages).toHaveCount(50);
    // The newest 50 of 120 begin at 120 − 50 + 1 = 71, with the oldest of them on top.
    await expect(messages.first()).toHaveText('ADA LONGmessage 71');
    await expect(messages.last()).toHaveText('ADA LONGmessage 120');
    const older = top(page).getByRole('button', { name: 'Show older messages' });
    await older.click();
    await expect(messages).toHaveCount(100);
    await older.click();
    // Only 20 messages were left, less than a full page.
    await expect(messages).toHaveCount(120);
    await expect(messages.first()).toHaveText('ADA LONGmessage 1');
    // With message 1 on show nothing older remains, so the button must go.
    await expect(older).toBeHidden();
  });

  test('leaving from the search says so in red and stays', async ({ page, signedIn }) => {
    await signedIn(page, demo.lucas);
    await register(page, 'Grace Hopper', newEmail('grace'));
    const groupName = `Compilers ${accounts}`;
    await createGroup(page, groupName);

    await top(page).getByRole('button', { name: 'Search' }).click();
    await field(page, 'Group name').fill(groupName);
    await top(page).getByRole('button', { name: 'Search' }).click();
    // Ada is a member already as the group's creator, so the search offers "Joined" in place of
    // "Join Now". Tapping it leaves the group at once, without the dialog that "Exit group" opens.
    await top(page).getByRole('button', { name: 'Joined' }).click();
    await expect(snackbar(page, `Left the group ${groupName}`)).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Join Now' })).toBeVisible();
    // Leaving keeps the search on top, whereas joining moves on to the conversation.
    await expect(top(page).getByRole('heading', { name: 'Search' })).toBeVisible();
  });

  test('shows the profile from the drawer, signs out to the sign-in page alone, and signs in again', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.beatriz);
    const email = newEmail('katherine');
    await register(page, 'Katherine Johnson', email);

    await top(page).getByRole('button', { name: 'Open menu' }).click();
    const menu = top(page).getByRole('navigation', { name: 'Menu' });
    await expect(menu).toContainText('Katherine Johnson');
    // The entry of the page being shown is marked for screen readers through `aria-current`.
    await expect(menu.getByRole('button', { name: 'Groups' })).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page, 'the group chat menu');
    await menu.getByRole('button', { name: 'Profile' }).click();
    await expect(top(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
    // Exactly two values, the name first and the email second.
    await expect(top(page).getByRole('definition')).toHaveText(['Katherine Johnson', email]);
    await expectAccessible(page, 'the profile');

    // The drawer is opened anew here, this time from the profile page.
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    await top(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
    const logout = page.getByRole('dialog', { name: 'Logout' });
    await expect(logout).toContainText('Are you sure you want to logout?');
    await expectAccessible(page, 'the logout dialog');
    await logout.getByRole('button', { name: 'Confirm' }).click();
    await expect(top(page).getByRole('heading', { name: 'Tropela' })).toBeVisible();
    // Covered pages stay in the document as routes of their own, so a count of one proves that
    // nothing is left under the sign-in page, the school's home included.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // On the web, Capacitor's Preferences plugin keeps its values in `localStorage` under the
    // prefix `CapacitorStorage.`, and as strings, hence `'false'` in quotes.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGGEDINKEY'))).toBe('false');

    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('secret1');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(top(page).getByRole('heading', { name: 'Groups' })).toBeVisible();
    // Only the email and password were typed this time, yet the full name from registration must
    // be in the preferences.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USERNAMEKEY'))).toBe(
      'Katherine Johnson',
    );
  });

  // Goes through three refusals in turn, the form's own checks, a wrong password, and a right
  // password for an account without a user document, and expects to stay on the sign-in page.
  test('refuses bad input, a wrong password and an account without a user document', async ({
    page,
    service,
    signedIn,
  }) => {
    const email = newEmail('nodoc');
    // Made directly through the service because the app's own registration leads on to the group
    // list, which this account must not reach.
    const created = await fetch(`${service.url}/local/group-chat/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret1' }),
    });
    // Stops here if the account was not made; otherwise the refusals below would fail for a
    // misleading reason.
    expect(created.status).toBe(201);
    await signedIn(page, demo.anaClara);
    await openGroupChat(page);

    // Both fields are wrong at once, an address without "@" and a password of five characters, and
    // both messages must show together.
    await field(page, 'Email').fill('not-an-address');
    await field(page, 'Password').fill('12345');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(top(page).getByText('Please enter a valid email')).toBeVisible();
    await expect(top(page).getByText('Password must be at least 6 characters')).toBeVisible();

    await field(page, 'Email').fill(email);
    // Nine characters, long enough for the form's check, so the refusal has to come from the
    // sign-in itself.
    await field(page, 'Password').fill('wrong-one');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(
      snackbar(page, 'The password is invalid or the user does not have a password.'),
    ).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Sign In' })).toBeVisible();

    // Only the password is typed again: the email must have stayed in the field after the refusal.
    await field(page, 'Password').fill('secret1');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    const refusal = snackbar(page, `No user record was found for ${email}.`);
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    // Even with the right password the page must not move on to the groups.
    await expect(top(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Groups' })).toBeHidden();
  });
});
