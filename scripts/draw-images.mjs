// Draws the app's pictures from their SVG sources with a headless Chromium:
//   assets/images/src/<name>.svg -> assets/images/<name>.png, <name>@2x.png, <name>@3x.png
//   assets/images/src/app/icon.svg -> assets/icon.png (1024 x 1024)
//   assets/images/src/app/splash.svg -> assets/splash.png
//   assets/images/src/app/notification-icon.svg -> assets/notification-icon.png (Android tray icon, white on clear)
//   assets/images/src/app/icon.svg -> assets/adaptive-icon.png and assets/adaptive-icon-monochrome.png (Android's
//     adaptive icon layers: the mark alone on clear, shrunk into the layer's safe circle; the monochrome one
//     in one colour, which the launcher tints to the wallpaper's theme)
//   assets/images/src/app/icon.svg -> public/icons/icon-192.png, icon-512.png, apple-touch-icon.png (180)
//   assets/images/src/app/icon-maskable.svg -> public/icons/maskable-512.png (web app icons)
// Uses Debian's Chromium (/usr/bin/chromium, or the CHROMIUM_PATH setting). Run: npm run images
// Names after the command (npm run images -- driver_tag_1) draw only those pictures, not the app icons.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const sourceDir = join(root, 'assets/images/src');
const imageDir = join(root, 'assets/images');

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(executablePath)) {
  console.error(`Chromium not found at ${executablePath}. Install Debian's "chromium" or set CHROMIUM_PATH.`);
  process.exit(1);
}

/** The pixel size an SVG declares on its root element. */
function svgSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs numeric width and height`);
  return { width, height };
}

/** Renders one SVG (a file, or its text) at the given scale into a PNG file, keeping transparency. */
async function render(browser, svgFile, outFile, scale, svgText) {
  const svg = svgText ?? readFileSync(svgFile, 'utf8');
  const { width, height } = svgSize(svg, svgFile);
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.screenshot({
      path: outFile,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  } finally {
    await page.close();
  }
  console.log(
    `drew ${outFile.slice(root.length + 1)} (${Math.round(width * scale)}x${Math.round(height * scale)})`,
  );
}

// The launcher masks an adaptive icon layer to a circle or squircle that shows only its middle 66 %.
const ADAPTIVE_MARK_SCALE = 0.78;

/**
 * The adaptive icon's foreground and monochrome layers, written from the app icon's own source: the
 * background square goes (the launcher draws the background colour), the mark shrinks into the safe zone,
 * and the monochrome layer keeps only the mark's solid stroke.
 */
function adaptiveLayers(iconSvg) {
  const background = /<rect width="1024" height="1024"[^>]*\/>/;
  const mark = /<g transform="translate\(512 520\)">([\s\S]*?)<\/g>/;
  if (!background.test(iconSvg) || !mark.test(iconSvg)) {
    throw new Error('assets/images/src/app/icon.svg: expected a 1024 background <rect> and the mark group');
  }
  const layer = (body) =>
    iconSvg
      .replace(background, '')
      .replace(mark, () => `<g transform="translate(512 520) scale(${ADAPTIVE_MARK_SCALE})">${body}</g>`);
  const solidStroke = /<path [^>]*stroke="#FFFFFF"[^>]*\/>/.exec(iconSvg)?.[0];
  if (!solidStroke) throw new Error("assets/images/src/app/icon.svg: expected the mark's white stroke");
  return { foreground: layer(mark.exec(iconSvg)[1]), monochrome: layer(solidStroke) };
}

const browser = await chromium.launch({ executablePath });
try {
  const only = process.argv.slice(2);
  const names = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .filter((name) => only.length === 0 || only.includes(name))
    .sort();
  for (const name of names) {
    const svgFile = join(sourceDir, `${name}.svg`);
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await render(browser, svgFile, join(imageDir, `${name}${suffix}.png`), scale);
    }
  }
  if (only.length === 0) {
    await render(browser, join(sourceDir, 'app/icon.svg'), join(root, 'assets/icon.png'), 1);
    await render(browser, join(sourceDir, 'app/splash.svg'), join(root, 'assets/splash.png'), 1);
    await render(
      browser,
      join(sourceDir, 'app/notification-icon.svg'),
      join(root, 'assets/notification-icon.png'),
      1,
    );
    const iconFile = join(sourceDir, 'app/icon.svg');
    const { foreground, monochrome } = adaptiveLayers(readFileSync(iconFile, 'utf8'));
    await render(browser, iconFile, join(root, 'assets/adaptive-icon.png'), 1, foreground);
    await render(browser, iconFile, join(root, 'assets/adaptive-icon-monochrome.png'), 1, monochrome);
    // The installable web build's icons: the app icon at the sizes browsers and home screens ask for.
    const iconDir = join(root, 'public/icons');
    mkdirSync(iconDir, { recursive: true });
    const icon = join(sourceDir, 'app/icon.svg');
    for (const [file, size] of [
      ['icon-192.png', 192],
      ['icon-512.png', 512],
      ['apple-touch-icon.png', 180],
    ]) {
      await render(browser, icon, join(iconDir, file), size / 1024);
    }
    await render(browser, join(sourceDir, 'app/icon-maskable.svg'), join(iconDir, 'maskable-512.png'), 0.5);
  }
} finally {
  await browser.close();
}
