// One Lighthouse run in plain Node (tsx's transform renames the functions Lighthouse sends to the page,
// which then fail there): `node bench/shared/lighthouseRun.mjs <url> <chromium>` prints the category scores as JSON.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const [url, chromePath] = process.argv.slice(2);

const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--lang=zh-CN'],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const scores = {};
  const failed = {};
  for (const category of CATEGORIES) {
    const entry = result.lhr.categories[category];
    if (typeof entry?.score !== 'number') throw new Error(`Lighthouse gave no ${category} score for ${url}`);
    scores[category] = Math.round(entry.score * 100);
    failed[category] = entry.auditRefs
      .filter((ref) => ref.weight > 0 && (result.lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
  }
  console.log(JSON.stringify({ scores, failed }));
} finally {
  chrome.kill();
}
