/** Card faces ("major-02.png", "cups-42.png", …) and the two backs, by file name. */
const CARD_PICTURE = /^\/img\/(?:(?:major|cups|pentacles|swords|wands)-\d+|back-01|back-black)\.png$/;

/**
 * The `srcset` of a card face or back: its usual 400-pixel-wide picture and the 800-pixel copy beside it
 * ("major-02@2x.png"), so a card shown large on a dense screen stays sharp. Undefined for any other picture.
 * Each `<img>` gives its own `sizes`: the width it is shown at. Kept apart from the catalogue, whose 78
 * meanings the Mirror home loads only later.
 */
export function cardPictureSet(url: string): string | undefined {
  if (!CARD_PICTURE.test(url)) return undefined;
  return `${url} 400w, ${url.replace(/\.png$/, '@2x.png')} 800w`;
}
