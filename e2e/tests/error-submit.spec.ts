/*
 * Checks the error report form: it opens over the home for a signed-in student, gives way to the
 * login for anyone else, and sends a picture and a text in one multipart request. The sending test
 * depends on its order: fetch is wrapped before the page loads, the picture is taken twice through
 * the camera dialog, and the recorded parts are read back after "Enviar". The headers and the
 * status come from the browser's network events, the parts from the wrapper.
 */
import { expect, type Page, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { demo } from '../support/demo-logins';

const formHeading = (page: Page) => page.getByRole('heading', { name: 'INFORMAR ERRO' });
const attachedPicture = (page: Page) => page.getByRole('img', { name: 'Imagem anexada' });

/**
 * One form entry. A file is cut down to its name, type and size, because what page.evaluate brings
 * back to the test has to be plain data.
 */
type SentPart = [name: string, value: string | { fileName: string; type: string; size: number }];

/**
 * Records the parts of the report's multipart body as the app hands it to fetch: the browser
 * does not show a body with a file to the test's network events.
 */
async function recordSentReport(page: Page): Promise<() => Promise<SentPart[] | undefined>> {
  // An init script runs before the page's own scripts, so the app finds the wrapped fetch from the
  // start. It acts on the next load, which is why recordSentReport has to be called before
  // page.goto.
  await page.addInitScript(() => {
    // Kept before the replacement, as calling window.fetch from inside the wrapper would call the
    // wrapper again without end.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // The address test suits a string or a URL; a Request object would turn into "[object
      // Request]" and not match. There is one slot, so a second report would replace the first.
      if (String(input).endsWith('/notification/error') && init?.body instanceof FormData) {
        (window as unknown as { sentReport: SentPart[] }).sentReport = [...init.body.entries()].map(
          ([name, value]): SentPart =>
            typeof value === 'string'
              ? [name, value]
              : [name, { fileName: value.name, type: value.type, size: value.size }],
        );
      }
      // The call goes on with the same arguments, so the report still reaches the service and its
      // 201 can be checked.
      return send(input, init);
    };
  });
  // Hands back a reader, since nothing has been sent at this point. It gives undefined until a
  // report goes out, and the record is lost when the page loads a new document.
  return () => page.evaluate(() => (window as unknown as { sentReport?: SentPart[] }).sentReport);
}

/** Takes a picture with the browser's fake camera. */
async function capture(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const camera = page.getByRole('dialog', { name: 'Câmera' });
  await expect(camera.getByRole('button', { name: 'Tirar foto' })).toBeEnabled();
  await camera.getByRole('button', { name: 'Tirar foto' }).click();
  // The dialog has to be gone before the caller looks at the form, or the next step would run with
  // the camera still open.
  await expect(camera).toHaveCount(0);
}

test.describe('error report', () => {
  test('opening the app at /error-submit while signed in shows the form over the home', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    await page.goto('/error-submit');

    await expect(formHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/error-submit\/$/);
    // The form was opened by its address and not from the home, so this step shows that the home
    // lies under it all the same.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home\/$/);
    await expect(page.getByRole('button', { name: /Matemática/ })).toBeVisible();
  });

  test('opening the app at /error-submit signed out leads to the login only', async ({ page }) => {
    await page.goto('/error-submit');

    await expect(page).toHaveURL(/\/login\/$/);
    // Placed after the URL check, because a page that has drawn nothing yet would also have no
    // such heading.
    await expect(formHeading(page)).toHaveCount(0);
  });

  test('a report with a camera picture, replaced by a second capture, is sent and confirmed', async ({
    page,
    signedIn,
  }) => {
    await signedIn(page, demo.anaClara);
    const sentReport = await recordSentReport(page);
    await page.goto('/error-submit');
    await expect(formHeading(page)).toBeVisible();
    await expectAccessible(page, 'the error report');

    await capture(page, 'Anexar um print do erro');
    await expect(attachedPicture(page)).toBeVisible();
    const firstPicture = await attachedPicture(page).getAttribute('src');
    await capture(page, 'Alterar Imagem');
    // An attached picture is on screen already, so only a changed src tells that the second
    // capture has taken its place.
    await expect(attachedPicture(page)).not.toHaveAttribute('src', firstPicture ?? '');
    await expect(page.getByRole('button', { name: 'Alterar Imagem' })).toBeVisible();
    // The natural sizes are the picture's own pixels, whatever its size on the page. Both are
    // upper limits: 450 by 600 passes, 600 by 450 does not.
    const size = await attachedPicture(page).evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    expect(size.width).toBeLessThanOrEqual(480);
    expect(size.height).toBeLessThanOrEqual(600);

    // The trailing space counts: the sent text is compared with it below, so trimming it on the
    // way would fail the test.
    await page.getByRole('textbox', { name: 'Digite aqui o que aconteceu' }).fill('A tela ficou branca ');
    // The wait starts together with the click; started after it, it could miss a quick request.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api/notification/error') && r.method() === 'POST'),
      page.getByRole('button', { name: 'Enviar' }).click(),
    ]);
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order of the parts is checked too, the file before the text. A name like "photo.jpg"
    // passes and "a/photo.jpg" does not, while the size may be any number.
    expect(await sentReport()).toEqual([
      [
        'file',
        { fileName: expect.stringMatching(/^[^/]+\.jpg$/), type: 'image/jpeg', size: expect.any(Number) },
      ],
      ['text', 'A tela ficou branca '],
    ]);
    expect((await request.response())?.status()).toBe(201);

    await expect(page.getByRole('heading', { name: 'Feedback enviado' })).toBeVisible();
    await expectAccessible(page, 'the sent report');
    await page.getByRole('button', { name: 'Voltar para as aulas' }).click();
    await expect(page).toHaveURL(/\/home\/$/);
    await expect(page.getByRole('button', { name: /Matemática/ })).toBeVisible();
  });
});
