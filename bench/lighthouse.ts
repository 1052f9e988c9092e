// Lighthouse (its default mobile settings: a mid-range phone, simulated slow 4G and CPU) on an exported
// web build served on loopback, in Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export type LighthouseScores = Record<'performance' | 'accessibility' | 'best-practices', number>;

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** The three scores (0–100) of one Lighthouse run of `url`. */
export async function lighthouseScores(url: string, chromePath: string): Promise<LighthouseScores> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--lang=zh-CN'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      locale: 'en-US',
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const scores = {} as LighthouseScores;
    for (const category of CATEGORIES) {
      const score = result.lhr.categories[category]?.score;
      if (typeof score !== 'number') throw new Error(`Lighthouse gave no ${category} score for ${url}`);
      scores[category] = Math.round(score * 100);
    }
    return scores;
  } finally {
    chrome.kill();
  }
}

/** The scores on one line. */
export function describeScores(scores: LighthouseScores): string {
  return CATEGORIES.map((category) => `${category} ${scores[category]}`).join(' / ');
}
