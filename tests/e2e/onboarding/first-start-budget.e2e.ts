import { test, expect } from '../fixtures';
import { requestsUntilFirstSlideSettles } from '../../support/firstSlide';

/** What a first start may transfer before its first slide has settled. */
const BUDGET_BYTES = 250 * 1024;

/** What other screens show, which the first slide must not bring: a match names the screen that leaked in. */
const laterScreens: [RegExp, string][] = [
  [/swiper/i, 'the slide code of the lessons and the card browser'],
  [/chartRuntime/, 'the Mirror charts'],
  [/\/cards-[\w-]+\.js$/, 'the card catalogue'],
  [/MirrorTodayPage|useMirrorScreens/, 'the Mirror home screen'],
  [/TarotLogPage|LessonsPage|DatabasePage/, 'the log, lessons or card database'],
  [/SideMenu/, 'the side menu'],
  [/syncInstance|replication/, 'sync'],
  [/velmora-deck\.jpg|\/lessons\/|background-stars\.gif|back-\d+/, 'a picture of another screen'],
  [/\/sw\.js$|workbox/, 'the service worker and its offline copy'],
];

test('a first start transfers at most 250 KB before its first slide settles, and nothing of the other screens', async ({
  page,
}) => {
  const { bytes, paths } = await requestsUntilFirstSlideSettles(page, '/');
  const leaked = laterScreens
    .filter(([pattern]) => paths.some((p) => pattern.test(p)))
    .map(([, what]) => what);
  expect(leaked, `asked for before the first slide settled: ${paths.join(', ')}`).toEqual([]);
  expect(bytes).toBeLessThanOrEqual(BUDGET_BYTES);
  console.log(
    `first start: ${(bytes / 1024).toFixed(0)} KB in ${paths.length} requests before the first slide settled`,
  );
});
