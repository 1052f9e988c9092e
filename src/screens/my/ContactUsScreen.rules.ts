// The platform's contact channels and what a press on each does.
import type { AppConfigRecord } from '../../config/AppConfig';

export interface ContactRow {
  label: string;
  value: string;
  /** "call" asks to dial the number; "copy" offers to copy the value (where the platform does). */
  action: 'call' | 'copy';
}

type ContactConfig = Pick<
  AppConfigRecord,
  'HELP_PHONE_CN' | 'HELP_PHONE_US' | 'HELP_WECHAT' | 'HELP_EMAIL_SUPPORT' | 'HELP_EMAIL_PARTNER'
>;

/** The contact rows, top to bottom, with the configured values. */
export function contactRows(config: ContactConfig): ContactRow[] {
  return [
    { label: '国内客服', value: config.HELP_PHONE_CN, action: 'call' },
    { label: '北美客服', value: config.HELP_PHONE_US, action: 'call' },
    { label: '微信客服', value: config.HELP_WECHAT, action: 'copy' },
    { label: '客服邮箱', value: config.HELP_EMAIL_SUPPORT, action: 'copy' },
    { label: '联系合作', value: config.HELP_EMAIL_PARTNER, action: 'copy' },
  ];
}

/**
 * Whether a long press offers "拷贝": on iOS and in the browser; Android shows the values only.
 * The one place the contact page tells the platforms apart.
 */
export function offersCopyMenu(os: string): boolean {
  return os !== 'android';
}
