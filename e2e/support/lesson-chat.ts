import { expect, type Page } from '@playwright/test';

/** The teacher chat's page. */
export const chatPage = (page: Page) => page.locator('[data-route="/chat-live/"]');

/** From the home: Matemática, its lessons, the lesson `theme`, and the chat with its teacher, once shown. */
export async function openLessonChat(page: Page, theme: string): Promise<void> {
  await page.getByRole('button', { name: /Matemática/ }).click();
  await page.getByRole('button', { name: /^Aulas/ }).click();
  await page.getByRole('button', { name: new RegExp(`^${theme} `) }).click();
  await page.getByRole('button', { name: 'Conversar com o professor' }).click();
  await expect(chatPage(page).getByRole('heading', { name: 'Matemática' })).toBeVisible();
}

/** Types `text` into the chat's field and sends it. */
export async function sendMessage(page: Page, text: string): Promise<void> {
  await chatPage(page).getByRole('textbox', { name: 'Digite sua mensagem...' }).fill(text);
  await chatPage(page).getByRole('button', { name: 'Enviar mensagem' }).click();
}
