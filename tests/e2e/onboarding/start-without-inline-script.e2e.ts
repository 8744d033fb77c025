import { test, expect } from '@playwright/test';

// This test makes the page refuse its inline script on purpose, so it runs without the fixture that fails on a refusal.

test("where a host's content policy leaves out the inline script, the app starts all the same, on its first slide", async ({
  page,
}) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  // The page's own policy with another hash in place of the inline script's, as a host with an outdated header would send.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /'sha256-[^']+'/,
        "'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='",
      );
      await route.fulfill({ response, body });
    },
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log Your Cards' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(refusals.join('\n')).toMatch(/script/i);
});

test('where IndexedDB never says which databases it holds, the app starts all the same, on its first slide', async ({
  page,
}) => {
  await page.addInitScript(() => {
    indexedDB.databases = () => new Promise(() => undefined);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log Your Cards' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});
