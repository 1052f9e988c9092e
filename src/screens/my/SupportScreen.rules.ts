// The rows of the help screen: the contact page first, then the platform's help pages.
import type { AppConfigRecord } from '../../config/AppConfig';

export interface HelpRow {
  title: string;
  /** The web page the row opens; none for the contact page. */
  page: { title: string; url: string } | null;
}

/** The help rows for the configured platform and mall addresses. */
export function helpPages(config: Pick<AppConfigRecord, 'BASE_URL' | 'TMALL_URL'>): HelpRow[] {
  return [
    { title: '联系我们', page: null },
    { title: '接送机服务说明', page: { title: '接送机', url: `${config.BASE_URL}help/airport` } },
    { title: '按天包车服务说明', page: { title: '按天包车', url: `${config.BASE_URL}help/fullday` } },
    { title: '服务协议', page: { title: '服务协议', url: `${config.BASE_URL}help/tos-driver` } },
    { title: '关于维尔摩', page: { title: '关于维尔摩', url: `${config.TMALL_URL}About-us?from=mini` } },
  ];
}
