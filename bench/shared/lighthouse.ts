// Lighthouse (its default mobile settings: a mid-range phone, simulated slow 4G and CPU) on an exported
// web build served on loopback, in Debian's Chromium.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

export type LighthouseCategory = 'performance' | 'accessibility' | 'best-practices';
export type LighthouseScores = Record<LighthouseCategory, number>;

export interface LighthouseRun {
  scores: LighthouseScores;
  /** The weighted audits that did not pass, by category. */
  failed: Record<LighthouseCategory, string[]>;
}

/** One Lighthouse run of `url` (asynchronous: the page may be served by this very process). */
export function lighthouseRun(url: string, chromePath: string): Promise<LighthouseRun> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [join(__dirname, 'lighthouseRun.mjs'), url, chromePath],
      { encoding: 'utf8', timeout: 300_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`Lighthouse failed for ${url}: ${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '') as LighthouseRun);
      },
    );
  });
}

/** The scores on one line. */
export function describeScores(scores: LighthouseScores): string {
  return `performance ${scores.performance} / accessibility ${scores.accessibility} / best practices ${scores['best-practices']}`;
}
