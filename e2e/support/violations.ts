import { afterEach, expect } from 'vitest';
import { takeUnexpectedViolations } from './app';

// The built app runs under its Content-Security-Policy: a walk that meets a violation fails.
afterEach(() => {
  expect(takeUnexpectedViolations(), 'Content-Security-Policy violations').toEqual([]);
});
