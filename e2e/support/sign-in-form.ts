import type { Page } from '@playwright/test';
import { demo } from './demo-logins';
import type { DemoLogin } from './local-service';

/** The two tabs of the student sign-in. */
export const publicForm = (page: Page) => page.getByRole('tabpanel', { name: 'Escola pública' });
export const privateForm = (page: Page) => page.getByRole('tabpanel', { name: 'Escola particular' });

/** Types a private school's code, the user and the password into its form, and signs in. */
export async function signInPrivate(page: Page, who: DemoLogin = demo.lucas): Promise<void> {
  await page.getByRole('tab', { name: 'Escola particular' }).click();
  const form = privateForm(page);
  await form.getByRole('textbox', { name: 'Código da escola' }).fill(who.tenant);
  await form.getByRole('textbox', { name: 'Usuário' }).fill(who.user);
  await form.getByRole('textbox', { name: 'Senha', exact: true }).fill(who.password);
  await form.getByRole('button', { name: 'Entrar' }).click();
}

/** Types the user and the password into the public school's form (its place preselected), and signs in. */
export async function signInPublicHere(page: Page, who: DemoLogin = demo.anaClara): Promise<void> {
  const form = publicForm(page);
  await form.getByRole('textbox', { name: 'Usuário' }).fill(who.user);
  await form.getByRole('textbox', { name: 'Senha', exact: true }).fill(who.password);
  await form.getByRole('button', { name: 'Entrar' }).click();
}
