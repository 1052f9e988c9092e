/*
 * Runs language set-up for several device languages: English registers a second table, yet the
 * texts shown stay Chinese.
 */
import { I18n } from './I18n';

describe('language set-up', () => {
  // The cases change the shared I18n object, so Chinese is set up again afterwards.
  afterAll(() => I18n.setupLanguage('zh'));

  it.each([
    ['zh-Hans-CN', ['zh']],
    ['zh_TW', ['zh']],
    ['en-US', ['en', 'zh']],
    ['EN', ['en', 'zh']],
    ['ja-JP', ['zh']],
    ['', ['zh']],
    [null, ['zh']],
    [undefined, ['zh']],
  ])('device language %p registers tables %j and shows the Chinese texts', (device, languages) => {
    I18n.setupLanguage(device);
    expect(I18n.registeredLanguages()).toEqual(languages);
    expect(I18n.t('tabName1')).toBe('新订单');
    expect(I18n.t('helpAndSpport')).toBe('帮助与支持');
  });
});
