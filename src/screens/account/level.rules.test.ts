/*
 * Checks what a partner record yields in points, hint and badge. Each progress case runs through
 * progressOf and then hintText, so the number and the sentence built from it are held together.
 * The letters rank B, C, D, A from lowest to highest, which makes A the one with no next level.
 */
import { TOP_LEVEL_TEXT, badgeImageOf, hintText, progressOf } from './level.rules';

describe('progressOf', () => {
  // The gap is taken from the raw score, not the shown one: B with -5 shows 0 but misses 50 + 5 =
  // 55. C with 130 is past its 120 and below 220, so neither hint applies.
  it.each([
    ['B with 30 misses 20 to 高级', { serviceLevel: 'B', score: 30 }, 30, '再获得 20 积分可升级高级司导'],
    ['D with 230 shows 220 and the greeting', { serviceLevel: 'D', score: 230 }, 220, TOP_LEVEL_TEXT],
    ['C with 130 (not yet raised) has no hint', { serviceLevel: 'C', score: 130 }, 130, ''],
    ['A with 210 has no hint', { serviceLevel: 'A', score: 210 }, 210, ''],
    ['B with -5 shows 0 and misses 55', { serviceLevel: 'B', score: -5 }, 0, '再获得 55 积分可升级高级司导'],
    ['C with 86 misses 34 to 金牌', { serviceLevel: 'C', score: 86 }, 86, '再获得 34 积分可升级金牌司导'],
    ['D with 219 misses 1 to 铂金', { serviceLevel: 'D', score: 219 }, 219, '再获得 1 积分可升级铂金司导'],
    ['A at exactly 220 greets', { serviceLevel: 'A', score: 220 }, 220, TOP_LEVEL_TEXT],
    ['no level and 100 points: no hint', { score: 100 }, 100, ''],
    ['no level and 300 points: the greeting', { score: 300 }, 220, TOP_LEVEL_TEXT],
    ['an unknown level counts as none', { serviceLevel: 'Z', score: 10 }, 10, ''],
    ['no score counts as 0', { serviceLevel: 'B' }, 0, '再获得 50 积分可升级高级司导'],
    ['no partner record at all', null, 0, ''],
  ])('%s', (_name, driver, shown, hint) => {
    const progress = progressOf(driver);
    expect(progress.shownPoints).toBe(shown);
    expect(progress.pointsLine).toBe(`当前积分：${shown}`);
    expect(hintText(progress.hint)).toBe(hint);
  });

  it('hands the missing points and the next name apart, for the bold number', () => {
    expect(progressOf({ serviceLevel: 'B', score: 30 }).hint).toEqual({
      kind: 'missing',
      points: 20,
      nextName: '高级',
    });
  });
});

describe('badgeImageOf', () => {
  // Letters match exactly, so a lowercase "a" gets the lowest badge just as a missing level does.
  it.each([
    ['B', 'driver_tag_1'],
    ['C', 'driver_tag_2'],
    ['D', 'driver_tag_3'],
    ['A', 'driver_tag_4'],
    [undefined, 'driver_tag_1'],
    [null, 'driver_tag_1'],
    ['a', 'driver_tag_1'],
  ])('%p draws %s', (level, image) => {
    expect(badgeImageOf(level)).toBe(image);
  });
});
