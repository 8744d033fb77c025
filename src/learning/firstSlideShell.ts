/** The id of the template index.html holds its still first slide in (tools/build/firstSlideShell.ts). */
export const FIRST_SLIDE_ID = 'first-slide';

/**
 * Takes away index.html's still first slide, and its template, so that a check still under way cannot show
 * it afterwards. Called once the introduction has painted its own slide beneath it, or by a start that
 * does not open the introduction.
 */
export function removeFirstSlideShell(doc: Document = document): void {
  doc.getElementById(FIRST_SLIDE_ID)?.remove();
  for (const copy of doc.querySelectorAll('.first-slide')) copy.remove();
}

/** After the given picture has decoded and two frames have been painted with it. */
export async function afterPicturePainted(picture: HTMLImageElement | null | undefined): Promise<void> {
  await picture?.decode().catch(() => undefined);
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
}
