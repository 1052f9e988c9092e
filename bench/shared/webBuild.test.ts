/*
 * Checks how script addresses are read out of an exported page and how request paths are mapped to
 * files below a root folder. Both functions work on strings alone, so no export has to be built
 * and the root folder need not exist.
 */
import { join, resolve } from 'node:path';

import { initialScriptPaths, staticFilePath } from './webBuild';

describe('initialScriptPaths', () => {
  it('lists the scripts the page loads by itself, in order, and nothing else', () => {
    // The inline script has no src and the preload is a link tag, so neither counts; the other two
    // vary the quotes and the attributes around src.
    const html = [
      '<head><script>window.inline = 1;</script>',
      '<link rel="preload" href="/_expo/static/js/web/lazy.js" as="script">',
      "<script src='/_expo/static/js/web/runtime.js' defer></script></head>",
      '<body><div id="root"></div>',
      '<script type="module" src="/_expo/static/js/web/index-1a2b.js" defer></script></body>',
    ].join('\n');
    expect(initialScriptPaths(html)).toEqual([
      '/_expo/static/js/web/runtime.js',
      '/_expo/static/js/web/index-1a2b.js',
    ]);
  });
});

describe('staticFilePath', () => {
  const root = resolve('/srv/dist');

  it.each([
    ['/', root],
    ['/_expo/static/js/web/index.js', join(root, '_expo/static/js/web/index.js')],
    ['/index.html?x=1#top', join(root, 'index.html')],
    ['/assets/%E5%9B%BE.png', join(root, 'assets/图.png')],
  ])('%s stays inside the build', (path, file) => {
    expect(staticFilePath(root, path)).toBe(file);
  });

  // The first three climb above the root, the second and third only once percent-decoded; %E0%A4%A
  // is a broken escape that makes decodeURIComponent throw, and %00 decodes to a NUL character.
  it.each([
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2F..%2F..%2Fetc',
    '/%E0%A4%A',
    '/a%00b',
  ])('%s names no file', (path) => {
    expect(staticFilePath(root, path)).toBeNull();
  });
});
