import { test as base, expect, type Page } from '@playwright/test';
import { untilStill } from './settle';

/** Turns off CSS transitions and animations so Ionic's movements do not race the taps. */
const calmStyle = `*, *::before, *::after { transition-duration: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important; }`;

export interface VelmoraFixtures {
  /** Policy violations and page errors seen during the test; the test fails if any occurred. */
  pageProblems: string[];
}

export const test = base.extend<VelmoraFixtures>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text()))
          problems.push(`csp: ${msg.text()}`);
      });
      await page.addInitScript((css) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
        });
        const apply = () => {
          const style = document.createElement('style');
          style.setAttribute('data-test-calm', '');
          style.textContent = css;
          document.head.appendChild(style);
        };
        if (document.head) apply();
        else document.addEventListener('DOMContentLoaded', apply);
      }, calmStyle);
      await use(problems);
      expect(problems, 'page errors or policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at a path with the test hooks on. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(`${path}${sep}testHooks=1`);
  await page.waitForFunction(() => (window as unknown as { __velmora?: unknown }).__velmora !== undefined);
}

/** Opens the side menu and chooses an item. */
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await currentScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText(label, { exact: true }).click();
}

/** Writes the onboarding achievement so the home screen does not divert to onboarding. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const v = (
      window as unknown as {
        __velmora: {
          stores: {
            achievementService: {
              addAchievement(r: object): Promise<unknown>;
              getAllAchievements(): Promise<unknown[]>;
            };
          };
        };
      }
    ).__velmora;
    await v.stores.achievementService.addAchievement({ onboarding: true });
  });
}

/**
 * Runs axe on what is shown and fails on serious or critical violations; prints the count per screen.
 * Colour contrast is judged on the dark theme as rendered; touch targets (WCAG 2.2) must be 24 px or
 * spaced as far apart.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // A view still sliding in is partly transparent, and axe would measure its faded colours.
  await untilStill(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  console.log(`accessibility ${screenName}: ${serious.length} serious or critical violations`);
  expect(
    serious.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join('; ')})`,
    ),
    `accessibility of ${screenName}`,
  ).toEqual([]);
}

/** The screen currently shown (Ionic keeps earlier screens of the history mounted but hidden). */
export function currentScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}
