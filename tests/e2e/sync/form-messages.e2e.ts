/*
 * Fills in the sync form in a real browser and checks how a refused server address is told to the
 * user. Both tests pass through settings and the onboarding before they open the sync screen, then
 * press the button and read the alert. The first follows one refusal from its appearance to its
 * removal; the second shows that the words come from the app's own check and not from the
 * browser's.
 */
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';
import { untilStill } from '../settle';

const insecure =
  'Use an https:// address. Plain http:// is allowed only for a server on this device (localhost).';
const noAddress = "Enter the server's address, for example https://couch.example.com.";

test('a refusal stands beside its field in the error colour with an icon, is read out, and goes when that field changes', async ({
  page,
}) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/sync');
  const screen = currentScreen(page);
  const address = screen.getByLabel('Server address');
  await address.fill('http://couch.example.com');
  await screen.getByLabel('User name').fill('ann');
  // Without exact, getByLabel also accepts labels that merely contain the word, and fill fails
  // when more than one element matches.
  await screen.getByLabel('Password', { exact: true }).fill('secret');
  await screen.getByLabel('Passphrase').fill('words of mine');
  await screen.getByRole('button', { name: 'Turn on sync' }).click();

  const alert = screen.getByRole('alert');
  await expect(alert).toHaveText(insecure);
  // Beside the address field, tied to it, in the app's error colour, with an icon.
  await expect(address).toHaveAttribute('aria-invalid', 'true');
  await expect(address).toHaveAccessibleDescription(insecure);
  await expect(alert).toHaveCSS('color', 'rgb(255, 138, 128)');
  await expect(alert.locator('ion-icon')).toBeVisible();
  const [field, message] = [await address.boundingBox(), await alert.boundingBox()];
  // The message's top edge must lie at or below the field's bottom edge, and less than 24 pixels
  // under it. A field at y 100 that is 56 high allows tops from 156 up to, but not including, 180.
  expect(message!.y).toBeGreaterThanOrEqual(field!.y + field!.height);
  expect(message!.y - (field!.y + field!.height)).toBeLessThan(24);
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('sync-refusal.png') });

  // Another field changing leaves it; its own field changing takes it away.
  await screen.getByLabel('User name').fill('anne');
  await expect(alert).toHaveText(insecure);
  await address.fill('https://couch.example.com');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // This passes whether the attribute is removed or set to another value such as "false".
  await expect(address).not.toHaveAttribute('aria-invalid', 'true');
});

test('the app checks the address itself: no browser bubble, only its own words', async ({ page }) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/sync');
  const screen = currentScreen(page);
  const address = screen.getByLabel('Server address');
  await address.fill('not an address');
  await screen.getByLabel('Passphrase').fill('words of mine');
  await screen.getByRole('button', { name: 'Turn on sync' }).click();
  await expect(screen.getByRole('alert')).toHaveText(noAddress);
  // The browser's own check would have stopped the form before the app's; it has nothing to say here.
  expect(
    await address.evaluate((input: HTMLInputElement) => [
      input.type,
      input.inputMode,
      input.validationMessage,
    ]),
  ).toEqual(['text', 'url', '']);
  expect(await screen.locator('form').evaluate((form: HTMLFormElement) => form.noValidate)).toBe(true);
});
