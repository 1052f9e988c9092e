/*
 * Renders the agreement and the service help as static pages in the shared shell. The help texts
 * sit in one table keyed by page name, so a new entry there is all helpPage needs to render it.
 */
import { escapeHtml, page } from './bridge';

const SECTIONS: Record<string, { title: string; paragraphs: string[] }> = {
  airport: {
    title: '接送机服务说明',
    paragraphs: [
      '接机服务：请在航班落地前 30 分钟到达机场，并关注航班动态。客人需要举牌时，请在到达口举牌等候。',
      '送机服务：请提前 10 分钟到达客人指定地点，国际航班建议在起飞前 3 小时送达机场。',
      '免费等待时间为落地后 60 分钟，超时等待请在订单中备注并联系客服。',
    ],
  },
  fullday: {
    title: '按天包车服务说明',
    paragraphs: [
      '按天包车每天服务时长为 10 小时，行驶里程以订单说明为准。',
      '请在出发前一天与客人确认行程和上车地点，行程变更请及时告知平台。',
      '超时、超公里及停车费用按平台标准结算，请保留相关票据。',
    ],
  },
};

/** The agreement page; its version is the one `checkAgreement` reports. */
export function tosPage(version: number): string {
  const clauses = [
    '一、伙伴应具备当地法律规定的营运资质，并保证所提交的资料真实、有效。',
    '二、伙伴接受订单后应按约定时间、地点提供服务，不得擅自转单或加价。',
    '三、平台依据服务质量对伙伴进行评级，评级结果影响订单推荐和奖励。',
    '四、伙伴的个人信息仅用于订单服务和结算，平台按照隐私政策予以保护。',
    '五、因不可抗力导致服务无法完成的，双方均不承担违约责任，但应及时告知对方。',
  ];
  return page(
    '维尔摩伙伴服务协议',
    `<h1>维尔摩伙伴服务协议</h1><p class="muted">版本 ${version} · 模拟平台提供</p>${clauses.map((c) => `<p>${c}</p>`).join('')}`,
  );
}

export function helpPage(name: string): string | null {
  const section = SECTIONS[name];
  // null leaves the answer for a name without a section to the caller.
  if (!section) return null;
  // page() escapes the title but inserts the body unchanged, so the texts are escaped here.
  return page(
    section.title,
    `<h1>${escapeHtml(section.title)}</h1>${section.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
  );
}
