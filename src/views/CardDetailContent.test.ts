// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import CardDetailContent from './CardDetailContent.vue';
import { getCardInfo } from '../content/cards';
import { detailForCard, detailForPosition, type CardDetailInput } from './cardDetail';
import { screenSharingKey } from '../sharing/screenSharing';

/**
 * Replaces an Ionic component with a plain element so the tests can query ordinary tags.
 * Attributes are handed to `h` explicitly, which is why Vue's automatic inheritance is turned off.
 */
const passThrough = (tag: string) =>
  defineComponent({
    inheritAttrs: false,
    // No emits are declared, so a click listener arrives in `attrs` and ends up on the real
    // element, where `trigger('click')` reaches it. Only the default slot is rendered; content in
    // a named slot would vanish.
    setup(_, { slots, attrs }) {
      return () => h(tag, attrs, slots.default?.());
    },
  });
/**
 * The tags matter to the queries below: the title is looked up as `h1`, so `IonTitle` must keep
 * rendering one.
 */
const stubs = {
  IonHeader: passThrough('header'),
  IonToolbar: passThrough('div'),
  IonButtons: passThrough('div'),
  IonButton: passThrough('button'),
  IonTitle: passThrough('h1'),
  IonContent: passThrough('main'),
  IonIcon: passThrough('i'),
};

/**
 * Mounts the view with the stubs and a fake sharing service provided under the key the view
 * injects. The fake records the argument of each `takeScreenshot` call in `shared`, so a test can
 * check what was shared without taking a picture.
 */
function open(input: CardDetailInput) {
  const shared: string[] = [];
  const wrapper = mount(CardDetailContent, {
    props: { input },
    global: {
      stubs,
      provide: { [screenSharingKey as symbol]: { takeScreenshot: async (t: string) => void shared.push(t) } },
    },
  });
  return { wrapper, shared };
}

/**
 * The assertion assumes the key is in the catalogue; a key it does not know would give undefined
 * and fail later, when the input is built.
 */
const card = (key: string) => getCardInfo(key)!;

describe('card detail view', () => {
  it('shows a reversed card with its label, reversed keywords and meaning, and a flipped picture', () => {
    // Keywords and meaning are compared with the catalogue entry itself, so rewording the card
    // does not break the test. With no position given, the heading falls back to the card's title.
    const queen = card('swords-54.png');
    const { wrapper } = open(detailForCard(queen, { reversed: true }));
    expect(wrapper.find('h1').text()).toBe('Queen of Swords');
    expect(wrapper.find('.reversed-label').text()).toBe('Reversed');
    expect(wrapper.findAll('.keywords .tag').map((t) => t.text())).toEqual(queen.keywords_reversal);
    expect(wrapper.find('.meaning').text()).toBe(queen.reversal);
    expect(wrapper.find('.card-picture').classes()).toContain('reversed');
    expect(wrapper.find('.card-picture').attributes('src')).toBe('/img/swords-54.png');
  });

  it('shows the same card upright without the label or the reversed texts', () => {
    const queen = card('swords-54.png');
    const { wrapper } = open(detailForCard(queen, { reversed: false }));
    expect(wrapper.find('.reversed-label').exists()).toBe(false);
    expect(wrapper.findAll('.keywords .tag').map((t) => t.text())).toEqual(queen.keywords);
    expect(wrapper.find('.meaning').text()).toBe(queen.description);
    expect(wrapper.find('.card-picture').classes()).not.toContain('reversed');
  });

  // Each absent part follows from an unset input: no `numberInfo` means no rank row, no `position`
  // no position part, no `selectedSpread` no arrows, and no mood with emotions no mood part.
  it('shows a major card with the "Major Arcana" row, no element and no rank row, and nothing of a reading', () => {
    const { wrapper } = open(detailForCard(card('major-02.png')));
    expect(wrapper.find('.suit-row strong').text()).toBe('Major Arcana');
    expect(wrapper.find('.suit-row .element').exists()).toBe(false);
    expect(wrapper.find('.suit-row img').attributes('src')).toBe('/img/icons-10.svg');
    expect(wrapper.find('.rank-row').exists()).toBe(false);
    expect(wrapper.find('.position-part').exists()).toBe(false);
    expect(wrapper.find('[aria-label="Next card"]').exists()).toBe(false);
    expect(wrapper.find('.mood-part').exists()).toBe(false);
  });

  // Undefined in the badge or icon column means that element must be absent. `describeCard` fills
  // exactly one of the two: numbered ranks, aces included, get a badge such as `1`, and court
  // ranks get an icon.
  it.each([
    ['cups-42.png', 'Aces', '1', undefined, 'Cups', 'Water', '/img/icons-07.svg'],
    ['wands-37.png', 'Tens', '10', undefined, 'Wands', 'Fire', '/img/icons-06.svg'],
    ['swords-54.png', 'Queens', undefined, '/img/icons-queen.svg', 'Swords', 'Air', '/img/icons-08.svg'],
  ])(
    'shows %s with the rank "%s" (badge %s, icon %s) under its suit',
    (key, rank, badge, icon, suit, element, suitIcon) => {
      const { wrapper } = open(detailForCard(card(key)));
      expect(wrapper.find('.rank-row strong').text()).toBe(rank);
      // `text()` throws on an element that was not found, so existence is checked first and
      // absence becomes undefined, to match the table.
      expect(
        wrapper.find('.rank-row .badge').exists() ? wrapper.find('.rank-row .badge').text() : undefined,
      ).toBe(badge);
      expect(
        wrapper.find('.rank-row img').exists() ? wrapper.find('.rank-row img').attributes('src') : undefined,
      ).toBe(icon);
      expect([wrapper.find('.suit-row strong').text(), wrapper.find('.suit-row .element').text()]).toEqual([
        suit,
        element,
      ]);
      expect(wrapper.find('.suit-row img').attributes('src')).toBe(suitIcon);
    },
  );

  // Face and colour switch at 50, while the band word has limits of its own: 45 and 50 are both
  // "okay", yet one is sad and blue and the other happy and gold. Numbers and numeric strings must
  // both work.
  it.each([
    [0, 'sad', 'horrible', '59C8E2'],
    [45, 'sad', 'okay', '59C8E2'],
    ['50', 'happy', 'okay', 'FBB31B'],
    [100, 'happy', 'great', 'FBB31B'],
  ])(
    'with the mood value %j shows the %s face and "I felt %s about this card." in #%s',
    (value, face, band, colour) => {
      // The ticked emotion is needed even though it is not checked here, because `detailForCard`
      // drops the mood when no emotions are given.
      const { wrapper } = open(detailForCard(card('cups-42.png'), { mood: value, emotions: { joy: true } }));
      expect(wrapper.find('.mood-face').classes()).toContain(face);
      expect(wrapper.find('.mood-face').attributes('style')).toContain(colour);
      expect(wrapper.find('.mood-sentence').text()).toBe(`I felt ${band} about this card.`);
      expect(wrapper.find('.mood-band').attributes('style')).toContain(colour);
    },
  );

  // The order comes from the map's keys: hope, fear, joy with fear unticked leaves hope, then joy.
  it('shows only the emotions still ticked, in the order of their first ticks', () => {
    const { wrapper } = open(
      detailForCard(card('cups-42.png'), {
        mood: '70',
        emotions: { hope: true, fear: false, joy: true },
      }),
    );
    expect(wrapper.findAll('.emotions .tag').map((t) => t.text())).toEqual(['hope', 'joy']);
  });

  // A map holding only false values is still a map, so the mood part is kept and just its list of
  // tags is empty.
  it('shows the sentence and no tags when every emotion was cleared', () => {
    const { wrapper } = open(detailForCard(card('cups-42.png'), { mood: '70', emotions: { fear: false } }));
    expect(wrapper.find('.mood-sentence').exists()).toBe(true);
    expect(wrapper.find('.emotions').exists()).toBe(false);
  });

  it('names the position in a reading, pages with its arrows, and shares as a card', async () => {
    const cards = [
      {
        name: 'Past',
        description: 'Where from?',
        card_id: 'cups-42.png',
        reversed: true,
        position: { x: '20%', y: '50%' },
      },
      {
        name: 'Present',
        description: 'Where now?',
        card_id: 'wands-24.png',
        reversed: false,
        position: { x: '50%', y: '50%' },
      },
    ];
    const reading = { cards };
    const selected: string[] = [];
    const ops = {
      getPositionIndex: (n: string) => cards.findIndex((c) => c.name === n),
      // Records the name without replacing the input, so the view stays on "Past" however often an
      // arrow is clicked.
      selectCard: (n: string) => selected.push(n),
    };
    // Inside a reading the heading is the position's name instead of the card's title, and the
    // orientation comes from the position's `reversed` flag.
    const { wrapper, shared } = open(detailForPosition(card('cups-42.png'), cards[0], reading, ops));
    expect(wrapper.find('h1').text()).toBe('Past');
    expect(wrapper.find('.about').text()).toBe('about the Past position');
    expect(wrapper.find('.about .highlight').text()).toBe('Past');
    expect(wrapper.find('.position-description').text()).toBe('Where from?');
    expect(wrapper.find('.reversed-label').exists()).toBe(true);
    // From index 0 the previous arrow aims at -1 and is ignored, while the next one aims at 1.
    // That is why `selected` holds "Present" alone after both clicks.
    await wrapper.find('[aria-label="Previous card"]').trigger('click');
    await wrapper.find('[aria-label="Next card"]').trigger('click');
    expect(selected).toEqual(['Present']);
    await wrapper.find('[aria-label="Share"]').trigger('click');
    // The view must pass the kind `card` to the sharing service, once per click.
    expect(shared).toEqual(['card']);
  });

  it('has a close button with an accessible name', async () => {
    const { wrapper } = open(detailForCard(card('cups-42.png')));
    await wrapper.find('[aria-label="Close"]').trigger('click');
    await nextTick();
    expect(wrapper.emitted('close')).toHaveLength(1);
  });
});
