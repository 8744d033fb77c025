/*
 * Checks cardPictureSet against the card catalogue and the picture files on disk, so a card
 * missing either of its two widths fails here, as does a name pattern that lets other pictures
 * through.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cardCatalogue } from '../content/cards';
import { cardPictureSet } from './cardPictures';

const publicFolder = fileURLToPath(new URL('../../public', import.meta.url));

describe('card pictures', () => {
  const pictures = [...cardCatalogue.cards.map((c) => c.image), 'back-01.png', 'back-black.png'];

  it('offers every face and back at 400 and 800 pixels wide, both files present', () => {
    const sets = pictures.map((name) => cardPictureSet(`/img/${name}`));
    expect(sets[0]).toBe('/img/major-02.png 400w, /img/major-02@2x.png 800w');
    // A name the pattern refuses becomes 'no srcset', a path with no file, so it is reported as
    // missing instead of dropping out.
    const missing = sets
      .flatMap((set) => (set ? set.split(', ').map((entry) => entry.split(' ')[0]) : ['no srcset']))
      .filter((url) => !existsSync(`${publicFolder}${url}`));
    expect(missing).toEqual([]);
  });

  it.each([
    ['/img/icons-06.svg'],
    ['/img/onboarding-1.png'],
    ['/img/major-02@2x.png'],
    ['major-02.png'],
    [''],
  ])('offers nothing else: %j', (url) => {
    expect(cardPictureSet(url)).toBeUndefined();
  });
});
