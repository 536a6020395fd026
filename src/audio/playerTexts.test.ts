/*
 * Pins the exact strings of the player's duration, sleep timer and speed texts. Each table row is
 * its own test of one input and one string, with times in milliseconds built from shared unit
 * constants.
 */
import { describe, expect, it } from 'vitest';
import { durationText, sleepTimerLabel, speedText, standardDurationText } from './playerTexts';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

// A negative input keeps only minutes and seconds: -(H + 5 * S) first becomes '-1:00:05.000000',
// whose leading sign stops the hour group from matching at the start, which leaves '00:05'.
describe('durationText', () => {
  it.each([
    [0, '00:00'],
    [3 * MIN + 25 * S, '03:25'],
    [59 * S + 999, '00:59'],
    [H + 2 * MIN + 3.5 * S, '1:02:03'],
    [H + 2 * MIN + 3 * S, '1:02:03'],
    [12 * H + 5 * S, '12:00:05'],
    [-5 * S, '00:05'],
    [-(H + 5 * S), '00:05'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('starts from the standard text with six digits of fraction', () => {
    expect(standardDurationText(H + 2 * MIN + 3.5 * S)).toBe('1:02:03.500000');
    expect(standardDurationText(-1)).toBe('-0:00:00.001000');
  });
});

describe('sleepTimerLabel', () => {
  it.each([
    [H + 5 * MIN + 3 * S, '1 hours : 5 min : 3 sec'],
    [45 * S, '0 min : 45 sec'],
    [0, '0 min : 0 sec'],
    [59 * MIN + 59 * S, '59 min : 59 sec'],
    [23 * H + 59 * MIN, '23 hours : 59 min : 0 sec'],
  ])('%d ms reads %s', (ms, text) => {
    expect(sleepTimerLabel(ms)).toBe(text);
  });
});

describe('speedText', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
