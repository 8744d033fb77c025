/*
 * Checks that the app can live from what its first load stored on the device, and that its web
 * manifest and icons are served. The offline test must wait for the service worker before it cuts
 * the network, because the reload after that has nothing else to start from.
 */
import { test, expect, openApp, chooseFromMenu, skipOnboarding, currentScreen } from '../fixtures';

test.use({ serviceWorkers: 'allow' });

test('after its first load the app starts and works with the network off', async ({ page, context }) => {
  test.setTimeout(120_000);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  // The worker precaches the shell and every picture before it activates.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Support');
  await chooseFromMenu(page, 'Lessons');
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Tarot Lessons');
  // Fetched directly rather than looked for on a screen: with the network off, a 200 can only come
  // from a stored copy.
  const picture = await page.evaluate(async () => (await fetch('/img/back-01.png')).status);
  expect(picture).toBe(200);
  await chooseFromMenu(page, 'My Mirror');
  await expect(page).toHaveURL(/mirror-today/);
});

test('the web manifest names the app with its colours and icons', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Velmora — Tarot Journal',
    short_name: 'Velmora',
    background_color: '#363f45',
  });
  for (const icon of manifest.icons as { src: string }[])
    expect((await request.get(icon.src)).status()).toBe(200);
});
