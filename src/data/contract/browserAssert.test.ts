/*
 * Holds the hand-written deepEqual against Jest's own toEqual, pair by pair. The table lists no
 * verdicts: both sides judge the same two values and must agree, whatever the answer is. A second
 * test pins the failure texts of equal and rejects, including the case of a promise that resolves
 * when it should not.
 */
import { browserAssert, deepEqual } from './browserAssert';

/**
 * Turns toEqual's throw into a boolean, which can then be compared with deepEqual's answer.
 */
function jestEquals(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}

/**
 * new Point(1) has y as an own field holding undefined, so comparing it with { x: 1 } tests a
 * differing prototype and an undefined field at once.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y?: number,
  ) {}
}

describe('browserAssert', () => {
  // The browser run must judge a case as the Jest run's toEqual does.
  it.each<[string, unknown, unknown]>([
    ['equal rows', [{ id: 1, t: 'a' }], [{ id: 1, t: 'a' }]],
    ['a changed value deep down', { a: [{ b: 1 }] }, { a: [{ b: 2 }] }],
    ['an undefined field is absent', { a: 1, b: undefined }, { a: 1 }],
    ['null is not undefined', { a: null }, {}],
    ['a longer array', [1, 2], [1, 2, 3]],
    ['the same instant', new Date(5000), new Date(5000)],
    ['another instant', new Date(5000), new Date(6000)],
    ['a date and a number', new Date(5000), 5000],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ['other bytes', new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ['a record and a plain object', new Point(1), { x: 1 }],
    ['1 and "1"', 1, '1'],
    ['NaN', NaN, NaN],
    ['an array and an object', [1], { 0: 1 }],
  ])('%s', (_label, a, b) => {
    expect(deepEqual(a, b)).toBe(jestEquals(a, b));
  });

  it('reports what differed and checks rejections by message', async () => {
    expect(() => browserAssert.equal([1], [2], 'ids')).toThrow('ids: expected [2], got [1]');
    await browserAssert.rejects(Promise.reject(new Error('UNIQUE constraint failed')), /UNIQUE/);
    await expect(browserAssert.rejects(Promise.resolve(1), /x/)).rejects.toThrow('it resolved');
    await expect(
      browserAssert.rejects(Promise.reject(new Error('other')), /UNIQUE/),
    ).rejects.toThrow('got "other"');
  });
});
