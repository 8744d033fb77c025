/*
 * Drives the onboarding screen logic with a fake notice, an in-memory achievement store and a
 * recorded list of screen changes. The order under test is notice closed, achievement stored, then
 * the move to the home screen; a failed write must stop before the move and leave a new try
 * possible.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import type { StateName } from '../navigation/screenNames';
import { createMemoryStores } from '../storage/testing';
import { createOnboardingSlides, type OnboardDeps } from './onboardingSlides';

/**
 * Overrides are spread last, so a given dependency replaces the default one.
 */
function setup(overrides: Partial<OnboardDeps> = {}) {
  const stores = createMemoryStores();
  const moves: StateName[] = [];
  let closeNotice: () => void = () => {};
  const notices = { shown: 0 };
  const onboarding = createOnboardingSlides({
    achievements: stores.achievementService,
    state: (name) => moves.push(name),
    showNotice: () => {
      notices.shown++;
      return new Promise<void>((resolve) => (closeNotice = resolve));
    },
    debug: memoryDebugLog(),
    ...overrides,
  });
  // The arrow looks up closeNotice when it is called. Returning closeNotice itself would hand out
  // the empty function it holds now, since the real resolver is assigned only once a notice opens.
  return { onboarding, stores, moves, notices, close: () => closeNotice() };
}

describe('onboarding', () => {
  it('opens at the first of four slides and follows the slide box', () => {
    const { onboarding } = setup();
    const box = { slideNext: vi.fn() };
    onboarding.attachSlides(box);
    expect(onboarding.currentSlide).toBe(0);
    expect(onboarding.help.slides.map((s) => s.image)).toEqual([
      'onboarding-1.png',
      'onboarding-2.png',
      'onboarding-3.png',
      'onboarding-4.png',
    ]);
    onboarding.nextSlide();
    expect(box.slideNext).toHaveBeenCalledOnce();
    onboarding.slideChanged(3);
    expect(onboarding.currentSlide).toBe(3);
  });

  it('closing the notice stores the onboarding achievement and only then goes home', async () => {
    const { onboarding, stores, moves, notices, close } = setup();
    const done = onboarding.showAlert();
    // showAlert runs synchronously up to its first await, so the first call has already set its
    // open flag and this one returns at once, leaving one notice shown.
    void onboarding.showAlert();
    expect(notices.shown).toBe(1);
    expect(moves).toEqual([]);
    close();
    await done;
    expect(moves).toEqual(['app.mirror-today']);
    await vi.waitFor(async () =>
      expect(await stores.achievementService.getAllAchievements()).toHaveLength(1),
    );
    const [stored] = await stores.achievementService.getAllAchievements();
    expect(stored).toMatchObject({ onboarding: true });
  });

  it('a failed write stays put, and the next try stores and moves on', async () => {
    const { stores } = setup();
    let fail = true;
    const moves: StateName[] = [];
    const onboarding = createOnboardingSlides({
      achievements: {
        // The flag is read at each call, so clearing it below makes the same screen's next write
        // go to the real store.
        addAchievement: (record) =>
          fail ? Promise.reject({ status: 500 }) : stores.achievementService.addAchievement(record),
      },
      state: (name) => moves.push(name),
      showNotice: () => Promise.resolve(),
      debug: memoryDebugLog(),
    });
    await onboarding.showAlert();
    expect(moves).toEqual([]);
    fail = false;
    // This try gets through because both the notice flag and the storing flag are reset in finally
    // blocks, even after a rejected write.
    await onboarding.showAlert();
    expect(moves).toEqual(['app.mirror-today']);
  });
});
