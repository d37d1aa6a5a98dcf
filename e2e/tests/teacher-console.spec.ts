/*
 * Plays both ends of a chat: the teacher's console runs in the browser, while the pupil is a
 * socket connection driven by the test. A question goes from the pupil to the console and its
 * reading is reported back; the answer then passes through sent, delivered and read as the pupil
 * returns the receipts. A second test covers the refusal of a wrong password.
 */
import { expect, test } from '../fixtures';
import { expectAccessible } from '../support/accessibility';
import { type ChatMessage, chatMessage, chatRoom, connectPupil } from '../support/chat-sockets';
import { demo } from '../support/demo-logins';
import { testTeacherPassword } from '../support/local-service';

// Pedro in "Expressões numéricas" (lesson chat 807): a conversation that no other test writes in
const pedroRoom = chatRoom({
  lessonChatId: 807,
  classroomId: 11,
  teacherId: 101,
  studentId: 1002,
  code: '2306603',
});

test('the demo teacher reads a pupil and answers him, following the receipts', async ({ page, service }) => {
  const pupil = await connectPupil(service, demo.pedro, pedroRoom);
  await page.goto('/teacher/');
  await expectAccessible(page, 'teacher console sign-in');
  await page.getByLabel('Senha').fill(testTeacherPassword);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Carlos Eduardo Pereira')).toBeVisible();

  const question = chatMessage(pedroRoom, pupil.userGuidId, 'Professor, o zero é natural?', false);
  pupil.emit('messageToServer', question);
  // The locator is looked up at each use, so it follows the same conversation while its unread
  // mark comes and goes.
  const conversation = page
    .getByRole('navigation', { name: 'Conversas' })
    .getByRole('button', { name: /Pedro Henrique Lima.*Expressões numéricas/ });
  // Without `exact` the label would match as a substring, and '11 não lida' would pass as well.
  await expect(conversation.getByLabel('1 não lida', { exact: true })).toBeVisible();

  await conversation.click();
  const thread = page.getByRole('region', { name: 'Conversa' });
  await expect(
    thread.getByRole('listitem').filter({ hasText: 'Professor, o zero é natural?' }),
  ).toBeVisible();
  // Opening the conversation is all it takes to report the reading. Matching the id ties the
  // notice to this question.
  expect((await pupil.waitFor('notifyReadToClient', (m) => m.id === question.id)).readAt).not.toBeNull();
  await expect(conversation.getByLabel(/não lida/)).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Mensagem' }).fill('É sim, Pedro!');
  await page.keyboard.press('Enter');
  // Found by its text and kept whole, because both receipts below send this same message back.
  const answer: ChatMessage = await pupil.waitFor('messageToClient', (m) => m.message === 'É sim, Pedro!');
  expect(answer).toMatchObject({ isTeacher: true, author: 'Carlos Pereira', cloudAt: expect.any(String) });
  const bubble = thread.getByRole('listitem').filter({ hasText: 'É sim, Pedro!' });
  // No receipt has been sent yet, so the mark stands at its first state; each receipt below moves
  // it one step on.
  await expect(bubble.getByLabel('enviada')).toBeVisible();

  pupil.emit('notifyReceiptToServer', answer);
  await expect(bubble.getByLabel('entregue')).toBeVisible();
  pupil.emit('notifyReadToServer', answer);
  await expect(bubble.getByLabel('lida')).toBeVisible();
  await expectAccessible(page, 'teacher console conversation');
  pupil.close();
});

test('a wrong password is refused', async ({ page }) => {
  await page.goto('/teacher/');
  await page.getByLabel('Senha').fill('wrong');
  await page.getByRole('button', { name: 'Entrar' }).click();
  // One message covers school, user and password, so it does not tell which of them was wrong.
  await expect(page.getByRole('alert')).toHaveText('Escola, usuário ou senha inválidos.');
});
