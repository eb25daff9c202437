/*
 * Exercises defineState through a small subclass whose fields take the different paths: a plain
 * value, one with a declared JSON form, one that brings its own toJson, and a transient error. The
 * cases follow a record from construction through copyWith to its JSON and text forms.
 */
import { describe, expect, it } from 'vitest';
import { defineState } from './define-state';

interface Fields {
  count: number;
  items: readonly string[];
  when?: { toJson(): string };
  error?: string;
}

/**
 * The optional fields are named as undefined because the constructor, copyWith and toJson walk the
 * keys of this object; a field missing here would be dropped.
 */
class Sample extends defineState<Fields>(
  'Sample',
  () => ({ count: 0, items: [], when: undefined, error: undefined }),
  { transient: ['error'], json: { items: (items) => items.length } },
) {
  get doubled(): number {
    return this.count * 2;
  }
}

describe('defineState', () => {
  it('fills defaults, freezes, and keeps the subclass through copyWith', () => {
    const state = new Sample({ count: 2 });
    expect(state.items).toEqual([]);
    expect(Object.isFrozen(state)).toBe(true);
    const next = state.copyWith({ count: 3 });
    // copyWith builds through this.constructor, which is why the copy still has the getter
    // doubled.
    expect(next).toBeInstanceOf(Sample);
    expect(next.doubled).toBe(6);
    expect(state.count).toBe(2);
  });

  it.each([
    ['keeps a field that is omitted', {}, 1],
    ['keeps a field given as null', { count: null }, 1],
    ['takes a field that is given', { count: 5 }, 5],
  ] as const)('%s, and drops the transient error', (_name, changes, count) => {
    const next = new Sample({ count: 1, error: 'seen' }).copyWith(changes);
    expect(next.count).toBe(count);
    expect(next.error).toBeUndefined();
  });

  it('keeps a transient field that is given', () => {
    expect(new Sample().copyWith({ error: 'new' }).error).toBe('new');
  });

  it('derives the JSON and text forms from the declaration', () => {
    const state = new Sample({ count: 1, items: ['a', 'b'], when: { toJson: () => 'noon' } });
    expect(state.toJson()).toEqual({ count: 1, items: 2, when: 'noon', error: null });
    expect(String(state)).toBe('Sample {count: 1, items: 2, when: noon, error: null}');
  });
});
