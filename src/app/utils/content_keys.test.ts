/*
 * Checks that list keys follow content and repeat count rather than position, by comparing the
 * keys of small string lists within one list and between two.
 */
import { ContentKeys } from './content_keys';

const keysOf = (items: readonly string[]) => {
  const keys = new ContentKeys(items, (item) => item);
  return items.map((_, i) => keys.keyAt(i));
};

describe('ContentKeys', () => {
  it('gives equal content the same key in a new list, and equal items within one list apart', () => {
    const before = keysOf(['a', 'b', 'a', 'c']);
    const after = keysOf(['a', 'B', 'a', 'c', 'a']);
    expect(new Set(before).size).toBe(4);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    expect(after[3]).toBe(before[3]);
    expect(new Set(after).size).toBe(5);
  });

  it('keeps a count and a content apart even when the content looks like a key', () => {
    // The second "x" gets "1:x" while the content "1:x" gets "0:1:x", so the leading count keeps
    // them apart.
    expect(new Set(keysOf(['x', '1:x', 'x', '0:x'])).size).toBe(4);
  });

  it('answers out of order and refuses an index past the end', () => {
    const keys = new ContentKeys(['a', 'a', 'b'], (item) => item);
    // Asking for index 2 first also makes keys 0 and 1, so keyAt(1) then reads a stored key.
    expect(keys.keyAt(2)).toBe('0:b');
    expect(keys.keyAt(1)).toBe('1:a');
    expect(() => keys.keyAt(3)).toThrow(RangeError);
  });
});
