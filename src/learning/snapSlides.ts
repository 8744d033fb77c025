import type { SlideBox } from './onboardingSlides';

export interface SnapSlides extends SlideBox {
  slideTo(index: number): void;
  /** Stops following the scroller. */
  detach(): void;
}

/**
 * A slide box over a horizontal scroller whose children snap one to a page width (CSS scroll snapping):
 * the browser moves the slides under the finger from the first frame, with no slide code to fetch. Tells
 * `changed` the slide nearest the middle whenever that changes.
 */
export function snapSlides(
  scroller: HTMLElement,
  changed: (index: number) => void,
  reducedMotion: () => boolean,
): SnapSlides {
  const count = () => scroller.children.length;
  const width = () => scroller.clientWidth || 1;
  let shown = Math.round(scroller.scrollLeft / width());
  let frame = 0;
  const follow = () => {
    frame = 0;
    const index = Math.min(count() - 1, Math.max(0, Math.round(scroller.scrollLeft / width())));
    if (index === shown) return;
    shown = index;
    changed(index);
  };
  const onScroll = () => {
    frame ||= requestAnimationFrame(follow);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  const slideTo = (index: number) => {
    const target = Math.min(count() - 1, Math.max(0, index));
    scroller.scrollTo({ left: target * width(), behavior: reducedMotion() ? 'instant' : 'smooth' });
  };
  return {
    slideTo,
    slideNext: () => slideTo(shown + 1),
    detach() {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    },
  };
}
