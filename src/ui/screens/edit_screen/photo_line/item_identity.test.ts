/*
 * Pins the row's item keys: a first id stays bare, and a repeat gets a number, as in v#1.
 */
import { describe, expect, it } from 'vitest';
import { itemKeysById } from './item_identity';

describe('item keys', () => {
  it('keys items by id, twins of one id apart, whatever their order', () => {
    expect(itemKeysById([{ id: 'a' }, { id: 'v' }, { id: 'b' }, { id: 'v' }])).toEqual(['a', 'v', 'b', 'v#1']);
    expect(itemKeysById([{ id: 'b' }, { id: 'a' }])).toEqual(['b', 'a']);
  });
});
