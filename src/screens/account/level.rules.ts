// The service levels and the progress rule: what the level page and the my page say about the
// partner's points and how far the next level is. The backend decides level and score; the app
// only explains them.
import { isRecord, num, text } from '../../models/read';

/** A level letter as the backend sends it. The letters do not follow the order of the alphabet. */
export type LevelLetter = 'A' | 'B' | 'C' | 'D';

export type BadgeImage = 'driver_tag_1' | 'driver_tag_2' | 'driver_tag_3' | 'driver_tag_4';

export interface LevelRow {
  level: LevelLetter;
  /** The name on the ladder. */
  name: string;
  badge: BadgeImage;
  /** The level title of the rules table. */
  title: string;
  /** The points as the rules table words them. */
  points: string;
  /** The score that reaches the next level; none for the top level. */
  nextThreshold: number | null;
  nextName: string | null;
}

/** The levels from lowest to highest. */
export const LEVELS: readonly LevelRow[] = Object.freeze([
  {
    level: 'B',
    name: '普通',
    badge: 'driver_tag_1',
    title: '普通司导',
    points: '0~49分',
    nextThreshold: 50,
    nextName: '高级',
  },
  {
    level: 'C',
    name: '高级',
    badge: 'driver_tag_2',
    title: '高级司导',
    points: '50~119分',
    nextThreshold: 120,
    nextName: '金牌',
  },
  {
    level: 'D',
    name: '金牌',
    badge: 'driver_tag_3',
    title: '金牌司导',
    points: '120~219分',
    nextThreshold: 220,
    nextName: '铂金',
  },
  {
    level: 'A',
    name: '铂金',
    badge: 'driver_tag_4',
    title: '铂金司导',
    points: '>220分',
    nextThreshold: null,
    nextName: null,
  },
]);

/** The score from which the points shown stop growing and the top-level greeting shows. */
export const TOP_SCORE = 220;

export const POINTS_LABEL = '当前积分：';
export const TOP_LEVEL_TEXT = '恭喜您，您已升至最高级别！';

function levelRow(level: unknown): LevelRow | undefined {
  return LEVELS.find((row) => row.level === level);
}

/** The badge picture of a level; the lowest level's for none or an unknown letter. */
export function badgeImageOf(level: unknown): BadgeImage {
  return levelRow(level)?.badge ?? 'driver_tag_1';
}

/** What the headers say about the partner's points. */
export interface Progress {
  /** The score kept between 0 and the top score. */
  shownPoints: number;
  /** "当前积分：" and the shown points. */
  pointsLine: string;
  /** The hint under it: the points still missing, the top-level greeting, or nothing. */
  hint: { kind: 'missing'; points: number; nextName: string } | { kind: 'top' } | null;
}

/** The progress rule for a partner record; a missing score counts as 0. */
export function progressOf(driver: unknown): Progress {
  const record = isRecord(driver) ? driver : {};
  const score = num(record.score) ?? 0;
  const shownPoints = Math.min(Math.max(score, 0), TOP_SCORE);
  const row = levelRow(text(record.serviceLevel));
  const missing = row?.nextThreshold != null ? row.nextThreshold - score : 0;
  let hint: Progress['hint'] = null;
  if (missing > 0 && row?.nextName) hint = { kind: 'missing', points: missing, nextName: row.nextName };
  else if (score >= TOP_SCORE) hint = { kind: 'top' };
  return { shownPoints, pointsLine: `${POINTS_LABEL}${shownPoints}`, hint };
}

/** The hint as one text, the way the headers lay it out ("再获得 20 积分可升级高级司导"). */
export function hintText(hint: Progress['hint']): string {
  if (!hint) return '';
  if (hint.kind === 'top') return TOP_LEVEL_TEXT;
  return `再获得 ${hint.points} 积分可升级${hint.nextName}司导`;
}
