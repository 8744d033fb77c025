/*
 * Checks the topic and emotion lists and the functions that keep emotion flags in a map.
 * toggleEmotion changes the map it is given and returns it, making one only when it gets
 * undefined, so the tests carry the returned map from call to call. feltEmotions then reads the
 * flags in key order.
 */
import { describe, expect, it } from 'vitest';
import { emotionNames, feltEmotions, isFelt, toggleEmotion, topicList } from './vocab';

describe('vocabularies', () => {
  it('lists five topics and fifteen emotions in their order', () => {
    expect(topicList.map((t) => t.name)).toEqual(['love', 'career', 'finances', 'health', 'general']);
    expect(topicList.every((t) => t.icon.startsWith('data:image/svg+xml'))).toBe(true);
    expect(emotionNames).toHaveLength(15);
    expect([emotionNames[0], emotionNames[14]]).toEqual(['joy', 'wonder']);
  });
});

describe('EmotionMap', () => {
  it('makes the map at the first tick', () => {
    expect(toggleEmotion(undefined, 'hope')).toEqual({ hope: true });
  });

  it('keeps the order of first ticks and an unticked entry, which is not felt', () => {
    let map = toggleEmotion(undefined, 'joy');
    map = toggleEmotion(map, 'fear');
    map = toggleEmotion(map, 'joy');
    // Entries are compared as a list because toEqual on objects ignores key order. Unticking joy
    // leaves it in first place, so ticking it again puts it before fear.
    expect(Object.entries(map)).toEqual([
      ['joy', false],
      ['fear', true],
    ]);
    expect(feltEmotions(map)).toEqual(['fear']);
    map = toggleEmotion(map, 'joy');
    expect(feltEmotions(map)).toEqual(['joy', 'fear']);
  });

  it('holds no felt emotion when every flag is cleared, yet exists', () => {
    const map = toggleEmotion(toggleEmotion(undefined, 'anger'), 'anger');
    expect(map).toEqual({ anger: false });
    expect(feltEmotions(map)).toEqual([]);
  });

  it('counts only true flags as felt, also in a map read back from storage', () => {
    const stored = JSON.parse('{"hope":true,"fear":false,"joy":true}') as Record<string, boolean>;
    expect(feltEmotions(stored)).toEqual(['hope', 'joy']);
    // Every object inherits toString, so only an own-property check keeps that name from being
    // looked up on the prototype.
    expect([
      isFelt(stored, 'hope'),
      isFelt(stored, 'fear'),
      isFelt(stored, 'toString'),
      isFelt(undefined, 'hope'),
    ]).toEqual([true, false, false, false]);
    expect(feltEmotions(undefined)).toEqual([]);
  });
});
