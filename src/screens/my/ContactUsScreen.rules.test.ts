/*
 * Checks the contact rows and the platform rule for the copy menu as plain functions, without
 * rendering the screen.
 */
import { contactRows, offersCopyMenu } from './ContactUsScreen.rules';

describe('contactRows', () => {
  it('dials the help lines and offers to copy the rest', () => {
    const rows = contactRows({
      HELP_PHONE_CN: '+864008001234',
      HELP_PHONE_US: '+18005550123',
      HELP_WECHAT: 'help_wx',
      HELP_EMAIL_SUPPORT: 's@example.com',
      HELP_EMAIL_PARTNER: 'p@example.com',
    });
    // Compares an ordered list, so two swapped rows fail just as a wrong action does.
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
