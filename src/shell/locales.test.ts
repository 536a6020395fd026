/*
 * Checks that the first preferred language alone decides, so Arabic in second place still gives
 * en-US, and that an old code such as iw is mapped before the right-to-left test.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './locales';

describe('supported locale', () => {
  it.each([
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['ur_PK'], 'ur-PK', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['de-DE', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j gives %s (%s)', (preferred, tag, direction) => {
    expect(supportedLocale(preferred)).toMatchObject({ tag, direction });
  });
});
