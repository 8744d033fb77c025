/*
 * Saves two readings in one run and checks that nothing of the first shows up in the second. The
 * first goes through the shared helpers with a question and an emotion. The second is answered
 * screen by screen, with mood and emotions left untouched, and its stored record is then compared.
 */
import { test, expect, chooseFromMenu } from '../fixtures';
import { current, saveReading, setUpReading, snap, startReading, storedReadings } from './helpers';

test('a second reading of the run opens an empty question screen and stores the number 50 and an empty emotion map', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'general', 'Single Card', 'Digital');
  await current(page).getByRole('button', { name: 'Your Answer: face down' }).click();
  await current(page).getByRole('button', { name: 'Save to Log' }).click();
  await saveReading(page, { question: 'First question', emotions: ['joy'] });
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);

  await chooseFromMenu(page, 'Get Reading');
  await expect(current(page).locator('ion-title')).toHaveText('Select Topic');
  await setUpReading(page, 'love', 'Single Card', 'Digital');
  await expect(current(page).getByRole('button', { name: 'Your Answer: face down' })).toBeVisible();
  await current(page).getByRole('button', { name: 'Your Answer: face down' }).click();
  await current(page).getByRole('button', { name: 'Save to Log' }).click();

  const question = current(page);
  await expect(question.locator('ion-title')).toHaveText('Save Reading');
  // The first reading typed text into this step, so an empty field shows that its question was not
  // carried over.
  await expect(question.locator('textarea')).toHaveValue('');
  await expect(question.getByRole('button', { name: 'Next' })).toBeDisabled();
  // Three spaces are not an answer: Next stays disabled until the field holds other text.
  await question.locator('textarea').fill('   ');
  await expect(question.getByRole('button', { name: 'Next' })).toBeDisabled();
  await snap(page, 'question');
  await question.locator('textarea').fill('Second question');
  await question.getByRole('button', { name: 'Next' }).click();

  const mood = current(page);
  // The slider is not moved, so the label Okay belongs to the starting mood, stored below as 50.
  await expect(mood.getByText('Okay', { exact: true })).toBeVisible();
  await mood.getByRole('button', { name: 'Next' }).click();
  const emotions = current(page);
  await expect(emotions.getByRole('button', { name: 'Log Reading' })).toBeEnabled();
  await snap(page, 'emotions');
  await emotions.getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);

  // The wait is on storage itself, as the URL alone does not show that the second record can be
  // read.
  await expect.poll(async () => (await storedReadings(page)).length).toBe(2);
  const [, second] = await storedReadings(page);
  // The match is strict about type, so a mood stored as the string '50' would fail.
  expect(second.info).toMatchObject({
    topic: 'love',
    question: 'Second question',
    happiness: 50,
    emotions: {},
  });
});
