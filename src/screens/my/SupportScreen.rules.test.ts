/*
 * Checks the whole help list at once, both the order of its rows and which of the two configured
 * addresses each page is built on.
 */
import { helpPages } from './SupportScreen.rules';

describe('helpPages', () => {
  it('puts the help pages under the platform root and the about page under the mall', () => {
    // Both addresses end in a slash because helpPages joins them to the path without adding one.
    const rows = helpPages({
      BASE_URL: 'https://www.example.com/',
      TMALL_URL: 'https://mall.example.com/#/',
    });
    // Flattened to row title, page title and address; the contact row has no page, so its last two
    // become null.
    expect(rows.map((row) => [row.title, row.page?.title ?? null, row.page?.url ?? null])).toEqual([
      ['联系我们', null, null],
      ['接送机服务说明', '接送机', 'https://www.example.com/help/airport'],
      ['按天包车服务说明', '按天包车', 'https://www.example.com/help/fullday'],
      ['服务协议', '服务协议', 'https://www.example.com/help/tos-driver'],
      ['关于维尔摩', '关于维尔摩', 'https://mall.example.com/#/About-us?from=mini'],
    ]);
  });
});
