import { contactRows, offersCopyMenu } from './ContactUsScreen.rules';
import { helpPages } from './SupportScreen.rules';

describe('helpPages', () => {
  it('puts the help pages under the platform root and the about page under the mall', () => {
    const rows = helpPages({
      BASE_URL: 'https://www.example.com/',
      TMALL_URL: 'https://mall.example.com/#/',
    });
    expect(rows.map((row) => [row.title, row.page?.title ?? null, row.page?.url ?? null])).toEqual([
      ['联系我们', null, null],
      ['接送机服务说明', '接送机', 'https://www.example.com/help/airport'],
      ['按天包车服务说明', '按天包车', 'https://www.example.com/help/fullday'],
      ['服务协议', '服务协议', 'https://www.example.com/help/tos-driver'],
      ['关于维尔摩', '关于维尔摩', 'https://mall.example.com/#/About-us?from=mini'],
    ]);
  });
});

describe('contactRows', () => {
  it('dials the help lines and offers to copy the rest', () => {
    const rows = contactRows({
      HELP_PHONE_CN: '+864008001234',
      HELP_PHONE_US: '+18005550123',
      HELP_WECHAT: 'help_wx',
      HELP_EMAIL_SUPPORT: 's@example.com',
      HELP_EMAIL_PARTNER: 'p@example.com',
    });
    expect(rows.map((row) => [row.label, row.value, row.action])).toEqual([
      ['国内客服', '+864008001234', 'call'],
      ['北美客服', '+18005550123', 'call'],
      ['微信客服', 'help_wx', 'copy'],
      ['客服邮箱', 's@example.com', 'copy'],
      ['联系合作', 'p@example.com', 'copy'],
    ]);
  });

  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('a long press on %s offers 拷贝: %p', (os, expected) => {
    expect(offersCopyMenu(os)).toBe(expected);
  });
});
