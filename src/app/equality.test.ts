/*
 * Checks deepEqual over two tables, one of pairs that count as equal and one of pairs that do not.
 * Each pair is compared in both directions, because the function branches on the type of its first
 * argument and a one-sided check would pass one way round only.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './equality';

/**
 * Its prototype is not Object.prototype, so a Point and a plain object with the same x and y
 * differ by prototype alone.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Shared by both sides of a row, since functions are compared by identity.
 */
const fn = () => 1;

describe('deepEqual', () => {
  it.each([
    ['the same primitive', 1, 1],
    ['NaN and NaN', NaN, NaN],
    ['plain objects field by field', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }],
    ['arrays element by element', [1, [2, { x: 3 }]], [1, [2, { x: 3 }]]],
    ['maps entry by entry', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]])],
    ['instances of one class', new Point(1, 2), new Point(1, 2)],
    ['the same function', { f: fn }, { f: fn }],
  ])('equal: %s', (_, a, b) => {
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(b, a)).toBe(true);
  });

  it.each([
    ['0 and -0', 0, -0],
    ['a number and its text', 1, '1'],
    ['null and an empty object', null, {}],
    ['undefined and a missing field', { a: undefined }, {}],
    ['a field of another value', { a: 1 }, { a: 2 }],
    ['an array and an object with its indices', [1, 2], { 0: 1, 1: 2, length: 2 }],
    ['arrays of other lengths', [1], [1, undefined]],
    ['a map and an object', new Map([['a', 1]]), { a: 1 }],
    ['maps with another key', new Map([['a', 1]]), new Map([['b', 1]])],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]])],
    ['objects of other prototypes', new Point(1, 2), { x: 1, y: 2 }],
    ['an object without a prototype and a plain one', Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
    ['two different functions', { f: () => 1 }, { f: () => 1 }],
  ])('not equal: %s', (_, a, b) => {
    expect(deepEqual(a, b)).toBe(false);
    expect(deepEqual(b, a)).toBe(false);
  });
});
