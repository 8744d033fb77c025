import { reactive } from 'vue';
import type { DebugLog } from '../platform/debugLog';
import type { StateName } from '../navigation/screenNames';
import { onboardingGuide, type OnboardingSlide } from './onboardingGuide';

export interface OnboardDeps {
  achievements: { addAchievement(record: { onboarding: true }): Promise<unknown> };
  state(name: StateName): void;
  /** Shows the data notice; resolves when the user has closed it. */
  showNotice(): Promise<void>;
  debug: DebugLog;
}

/** The slide box the screen binds; set once it exists. */
export interface SlideBox {
  slideNext(): void;
}

export interface OnboardingSlides {
  currentSlide: number;
  readonly help: { slides: readonly OnboardingSlide[] };
  attachSlides(box: SlideBox): void;
  slideChanged(index: number): void;
  nextSlide(): void;
  showAlert(): Promise<void>;
  goToHome(): Promise<void>;
}

export function createOnboardingSlides(deps: OnboardDeps): OnboardingSlides {
  let box: SlideBox | undefined;
  let noticeOpen = false;
  let storing = false;

  const onboarding: OnboardingSlides = reactive({
    currentSlide: 0,
    help: onboardingGuide,
    attachSlides(slides: SlideBox) {
      box = slides;
    },
    slideChanged(index: number) {
      onboarding.currentSlide = index;
    },
    nextSlide() {
      box?.slideNext();
    },
    async showAlert() {
      // A second tap while the notice is up must not stack a second notice.
      if (noticeOpen) return;
      noticeOpen = true;
      try {
        await deps.showNotice();
      } finally {
        noticeOpen = false;
      }
      await onboarding.goToHome();
    },
    async goToHome() {
      if (storing) return;
      storing = true;
      try {
        await deps.achievements.addAchievement({ onboarding: true });
      } catch (error) {
        // The screen stays on its last slide; "Start Journey" offers the notice again.
        deps.debug.log('onboarding not stored', error);
        return;
      } finally {
        storing = false;
      }
      deps.state('app.mirror-today');
    },
  });
  return onboarding;
}
