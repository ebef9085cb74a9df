/*
 * Checks the eviction order and byte accounting of TileCache with tiny buffers against a budget of
 * 10 bytes. Different fill values let a comparison tell which tile, or which version of it, came
 * back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TileCache } from './tile-cache';

function bytes(length: number, fill: number): Buffer {
  return Buffer.alloc(length, fill);
}

describe('TileCache', () => {
  test('drops the least recently used tiles once over its byte budget', () => {
    const cache = new TileCache(10);
    cache.set('a', bytes(4, 1));
    cache.set('b', bytes(4, 2));
    assert.ok(cache.get('a'), 'a read makes a the most recent');
    // 4 + 4 + 4 is 12, over 10, so one tile goes: b, because the read moved a behind it.
    cache.set('c', bytes(4, 3));
    assert.equal(cache.get('b'), undefined);
    assert.deepEqual(cache.get('a'), bytes(4, 1));
    assert.deepEqual(cache.get('c'), bytes(4, 3));
    assert.equal(cache.size, 2);
  });

  test('counts a replaced tile once, at its new size', () => {
    const cache = new TileCache(10);
    cache.set('a', bytes(8, 1));
    cache.set('a', bytes(2, 2));
    // 2 + 8 just fits in 10; counting the replaced 8 bytes as well would give 18 and drop a.
    cache.set('b', bytes(8, 3));
    assert.deepEqual(cache.get('a'), bytes(2, 2));
    assert.deepEqual(cache.get('b'), bytes(8, 3));
  });

  test('keeps the newest tile even when it alone is over the budget', () => {
    const cache = new TileCache(10);
    cache.set('a', bytes(4, 1));
    // Dropping a still leaves 16 bytes, but eviction stops at the key just set.
    cache.set('huge', bytes(16, 2));
    assert.equal(cache.get('a'), undefined);
    assert.deepEqual(cache.get('huge'), bytes(16, 2));
    assert.equal(cache.size, 1);
  });
});
