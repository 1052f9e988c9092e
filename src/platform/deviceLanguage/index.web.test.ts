/*
 * Runs the browser's language choice on plain objects in place of a real navigator: list order,
 * blank entries, trimming, the fallback to the single language, and the null answers.
 */
import { preferredLanguage } from './index.web';

describe('preferredLanguage', () => {
  it.each([
    ['the first of the list', { languages: ['zh-CN', 'en-US'], language: 'en-US' }, 'zh-CN'],
    ['the single language without a list', { languages: [], language: 'en-GB' }, 'en-GB'],
    ['the first named entry of the list', { languages: ['', ' zh-TW '], language: 'en' }, 'zh-TW'],
    ['nothing from an empty answer', { languages: [], language: '' }, null],
    ['nothing outside a browser', undefined, null],
  ])('%s', (_case, preferences, expected) => {
    expect(preferredLanguage(preferences)).toBe(expected);
  });
});
