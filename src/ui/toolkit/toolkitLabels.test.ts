/*
 * Runs device locales through supportedLocale and then toolkitLabels, so the two must agree on
 * language codes; the old Hebrew code "iw", for one, has to arrive as "he".
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from '../../shell/locales';
import { ENGLISH_LABELS, toolkitLabels } from './toolkitLabels';

describe("the toolkit's own labels", () => {
  it.each([
    ['ar-EG', 'ar', 'رجوع'],
    ['fa-IR', 'fa', 'برگشت'],
    ['iw-IL', 'he', 'הקודם'],
    ['ps-AF', 'ps', 'شاته'],
    ['ur-PK', 'ur', 'پیچھے'],
  ])('a device in %s gets them in its language', (device, lang, back) => {
    const labels = toolkitLabels(supportedLocale([device]).languageCode);
    expect([labels.lang, labels.back]).toEqual([lang, back]);
    // Every label is translated, none left in English.
    for (const key of ['back', 'openNavigationMenu', 'showMenu', 'clearSearch', 'submitSearch'] as const)
      expect(labels[key]).not.toBe(ENGLISH_LABELS[key]);
  });

  it.each(['de-DE', 'en-GB', 'tr-TR'])('a device in %s gets them in English', (device) => {
    // Identity, not equality: a language without an entry gets the shared English object itself.
    expect(toolkitLabels(supportedLocale([device]).languageCode)).toBe(ENGLISH_LABELS);
  });
});
