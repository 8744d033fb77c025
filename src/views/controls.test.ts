// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive, watch } from 'vue';
import { mount } from '@vue/test-utils';
import EmotionPicker from './EmotionPicker.vue';
import MoodSlider from './MoodSlider.vue';
import SpreadBoard from './SpreadBoard.vue';
import { createMoodReading } from '../content/moodBands';
import { createSpreadCatalogue } from '../content/spreads';
import type { EmotionMap, MoodValue } from '../content/types';

// The slider's ion-range stands in as an element that emits Ionic's events, and like Ionic's range it
// fires ionInput whenever its value changes, also when code sets it.
const RangeStub = defineComponent({
  props: { value: { type: Number, default: undefined } },
  emits: ['ionInput', 'ionChange', 'ionKnobMoveStart', 'ionKnobMoveEnd'],
  setup(props, { slots, emit }) {
    // The watch is lazy, so mounting emits nothing. After a prop change it emits ionInput with no
    // grab or release around it, which is how the echo of a value set by code reaches the slider.
    watch(
      () => props.value,
      (value) => emit('ionInput', new CustomEvent('ionInput', { detail: { value } })),
    );
    return () => h('div', { class: 'range', 'data-value': String(props.value) }, slots.default?.());
  },
});
const stubs = { IonRange: RangeStub, IonIcon: true };

/** A drag of the knob by the user: grab, moves, release and the committed change. */
function move(wrapper: ReturnType<typeof mount>, value: number) {
  const range = wrapper.findComponent(RangeStub).vm;
  const event = (name: string) => new CustomEvent(name, { detail: { value } });
  // The grab has to go out before ionInput, since input outside a move of the knob is expected to
  // be ignored. The stub's own value prop is not touched here; it changes only if the slider
  // passes the new value down.
  range.$emit('ionKnobMoveStart', event('ionKnobMoveStart'));
  range.$emit('ionInput', event('ionInput'));
  range.$emit('ionChange', event('ionChange'));
  range.$emit('ionKnobMoveEnd', event('ionKnobMoveEnd'));
  // The four events are emitted synchronously; the returned promise lets a caller await the
  // re-render before reading the label.
  return nextTick();
}

describe('MoodSlider', () => {
  it('stands at 50 showing "Okay" while the record has no value, and keeps none until moved', () => {
    const record = reactive<{ happiness?: MoodValue }>({});
    const wrapper = mount(MoodSlider, { props: { record }, global: { stubs } });
    expect(wrapper.find('.range').attributes('data-value')).toBe('50');
    expect(wrapper.find('.mood-label').text()).toBe('Okay');
    // Showing 50 must not count as an answer: the record stays without a value, so an untouched
    // slider can be told from one moved to 50.
    expect(record.happiness).toBeUndefined();
  });

  it('writes each move into the record as text and shows the band of the new value', async () => {
    const record = reactive<{ happiness?: MoodValue }>({});
    const wrapper = mount(MoodSlider, { props: { record }, global: { stubs } });
    await move(wrapper, 30);
    // The event carries the number 30 while the record gets the text '30'; toBe would fail on the
    // number.
    expect(record.happiness).toBe('30');
    expect(wrapper.find('.mood-label').text()).toBe('Negative');
    expect(wrapper.find('.mood-label').attributes('style')).toMatch(/59c8e2/i);
    await move(wrapper, 45);
    expect(wrapper.find('.mood-label').text()).toBe('Okay');
    // The colour must follow the band too: neither the one seen at 30 nor the other listed here
    // may appear.
    expect(wrapper.find('.mood-label').attributes('style')).not.toMatch(/59c8e2|fbb31b/i);
  });

  it('shows the band of a value the record already holds, and "Okay" after it is reset to the number 50', async () => {
    const record = reactive<{ happiness?: MoodValue }>({ happiness: '80' });
    const reading = createMoodReading();
    const wrapper = mount(MoodSlider, { props: { record, reading }, global: { stubs } });
    expect([wrapper.find('.mood-label').text(), wrapper.find('.range').attributes('data-value')]).toEqual([
      'Pretty Positive',
      '80',
    ]);
    await move(wrapper, 100);
    expect(reading.moodLabel).toBe('Great');
    record.happiness = 50;
    reading.showRecord(record.happiness);
    await nextTick();
    expect(wrapper.find('.mood-label').text()).toBe('Okay');
  });
});

describe('MoodSlider and values set by code', () => {
  it('a reset to the number 50 shown by a retained screen stays the number 50', async () => {
    const record = reactive<{ happiness?: MoodValue }>({ happiness: '30' });
    const wrapper = mount(MoodSlider, { props: { record }, global: { stubs } });
    // The record goes from '30' to 50, the new prop makes the stub emit ionInput with 50, and a
    // slider that took this for a move would store the text '50'. Two ticks leave time for such a
    // write before the strict check for the number.
    record.happiness = 50;
    await nextTick();
    await nextTick();
    expect(wrapper.find('.range').attributes('data-value')).toBe('50');
    expect(record.happiness).toBe(50);
  });

  it('an input event outside a move of the knob is ignored; the next move of the user counts', async () => {
    const record = reactive<{ happiness?: MoodValue }>({});
    const wrapper = mount(MoodSlider, { props: { record }, global: { stubs } });
    wrapper
      .findComponent(RangeStub)
      .vm.$emit('ionInput', new CustomEvent('ionInput', { detail: { value: 50 } }));
    await nextTick();
    expect(record.happiness).toBeUndefined();
    // Ignoring the stray event must not leave the slider deaf: a complete move right after it is
    // still recorded.
    await move(wrapper, 64);
    expect(record.happiness).toBe('64');
  });
});

describe('EmotionPicker', () => {
  it('shows the fifteen emotions as toggle buttons and keeps the order of first ticks', async () => {
    const record: { emotions?: EmotionMap } = {};
    const wrapper = mount(EmotionPicker, { props: { record } });
    const tags = wrapper.findAll('button');
    expect(tags).toHaveLength(15);
    expect(tags.map((t) => t.text()).slice(0, 3)).toEqual(['joy', 'fear', 'anger']);
    await tags[0].trigger('click');
    await tags[1].trigger('click');
    await tags[0].trigger('click');
    // Joy is ticked, fear is ticked, joy is unticked. The key stays in the map as false rather
    // than being deleted, so joy keeps its first place in insertion order.
    expect(Object.entries(record.emotions!)).toEqual([
      ['joy', false],
      ['fear', true],
    ]);
    expect(tags.map((t) => t.attributes('aria-pressed')).slice(0, 2)).toEqual(['false', 'true']);
    expect(tags[1].classes()).toContain('ticked');
  });

  it('shows the ticks of a map the record already has', () => {
    const wrapper = mount(EmotionPicker, { props: { record: { emotions: { hope: true, fear: false } } } });
    // An emotion stored as false counts as not ticked, just like one the map lacks.
    const pressed = wrapper.findAll('button[aria-pressed="true"]').map((t) => t.text());
    expect(pressed).toEqual(['hope']);
  });
});

describe('SpreadBoard', () => {
  it('draws the card back on empty positions, faces on filled ones, and reports the tapped position', async () => {
    const cards = createSpreadCatalogue().spreads[2].cards;
    cards[0].card_id = 'cups-42.png';
    cards[1].card_id = 'swords-54.png';
    cards[1].reversed = true;
    const wrapper = mount(SpreadBoard, {
      props: { cards, look: (i: number) => (i === 0 ? 'done' : 'waiting') },
    });
    const buttons = wrapper.findAll('button');
    expect(buttons).toHaveLength(10);
    expect(buttons[0].find('img').attributes('src')).toBe('/img/cups-42.png');
    expect(buttons[2].find('img').attributes('src')).toBe('/img/back-01.png');
    expect(buttons.map((b) => b.attributes('aria-label')).slice(0, 3)).toEqual([
      'Heart of the Matter: Ace of Cups',
      'Challenge: Queen of Swords, reversed',
      'Unconscious: face down',
    ]);
    expect(buttons[0].classes()).toContain('done');
    // Position 1 is the turned "Challenge", for which placementStyle combines a rotation with the
    // flip, so the test looks for the flip inside a longer string.
    expect(buttons[1].attributes('style')).toContain('scaleY(-1)');
    await buttons[3].trigger('click');
    // One tap gives one event, carrying the index and the position's entry; position 3 holds no
    // card here, so empty positions can be tapped too.
    expect(wrapper.emitted('select')).toEqual([[3, cards[3]]]);
  });
});
