/*
 * These tests pin the pure rules behind the my page with plain objects, so nothing is rendered and
 * no store is needed. The two builders below make partner records that differ in service types and
 * vehicles, which decide whether the status is looked at. The literal Chinese texts are expected
 * here on purpose: a change of wording in the rules has to be made in both places.
 */
import { AUDIT_MESSAGE, MENU, isGuideOnly, reviewStatusLine, statusPress } from './MyViewScreen.rules';

const CAR = [{ _id: 'v1' }];
/**
 * Has a vehicle by default, so that the status alone decides the line. The extra fields are spread
 * last and can take the vehicle away again.
 */
const driver = (status: unknown, extra: Record<string, unknown> = {}) => ({
  status,
  vehicles: CAR,
  profile: { projectTypes: ['airport'] },
  ...extra,
});
/**
 * Carries no vehicles field at all, since a guide-only partner is exempt from the vehicle check.
 */
const guide = (status: unknown) => ({ status, profile: { projectTypes: ['guide'] } });

describe('reviewStatusLine', () => {
  // The vehicle check outranks the status: "expired" with vehicles null gives the vehicle text in
  // primary, not an empty text in error.
  it.each([
    ['audit', driver('audit'), '待审核', 'primary'],
    ['rejected', driver('rejected'), '审核失败，点击查看详情', 'primary'],
    ['profile with a vehicle', driver('profile'), '尚未添加资料', 'primary'],
    ['vehicle', driver('vehicle'), '尚未添加车辆', 'primary'],
    ['done', driver('done'), '审核通过', 'accent'],
    [
      'exp_in30days',
      driver('exp_in30days', { expireInfo: '驾照将于30天内过期' }),
      '驾照将于30天内过期',
      'primary',
    ],
    ['expired', driver('expired', { expireInfo: '车辆保险已过期' }), '车辆保险已过期', 'error'],
    ['expired without its text', driver('expired'), '', 'error'],
    ['an unknown status', driver('suspended'), '', 'accent'],
    ['no status', driver(undefined), '', 'accent'],
    ['done without vehicles', driver('done', { vehicles: [] }), '尚未添加车辆', 'primary'],
    ['profile without vehicles', driver('profile', { vehicles: undefined }), '尚未添加车辆', 'primary'],
    ['expired without vehicles', driver('expired', { vehicles: null }), '尚未添加车辆', 'primary'],
    ['a guide-only partner, done, no vehicles', guide('done'), '审核通过', 'accent'],
    ['a guide-only partner in review', guide('audit'), '待审核', 'primary'],
    [
      'guide and airport is not guide-only',
      { status: 'done', profile: { projectTypes: ['guide', 'airport'] } },
      '尚未添加车辆',
      'primary',
    ],
    ['no partner record yet', null, '', 'accent'],
  ])('%s', (_name, record, text, color) => {
    expect(reviewStatusLine(record)).toEqual({ text, color });
  });
});

describe('isGuideOnly', () => {
  // Only an array of exactly one "guide" counts. The bare string "guide" also has length 1 as a
  // list would not, but it fails the array check first.
  it.each([
    [['guide'], true],
    [['guide', 'airport'], false],
    [['airport'], false],
    [[], false],
    ['guide', false],
    [undefined, false],
  ])('service types %p: %p', (projectTypes, expected) => {
    expect(isGuideOnly({ profile: { projectTypes } })).toBe(expected);
  });
});

describe('statusPress', () => {
  it('shows the reviewer reason of a rejection', () => {
    expect(statusPress({ status: 'rejected', audit: { rejectReason: '驾照照片不清晰' } }, 'ada')).toEqual({
      kind: 'rejected',
      title: '审核失败',
      message: '驾照照片不清晰',
    });
  });

  it('a rejection without a reason shows an empty message', () => {
    expect(statusPress({ status: 'rejected' }, 'ada')).toMatchObject({ message: '' });
  });

  it('tells a partner in review whom to add on WeChat, and copies that account', () => {
    expect(statusPress({ status: 'audit' }, 'velmor_ada')).toEqual({
      kind: 'audit',
      title: '审核提示',
      message: `${AUDIT_MESSAGE}velmor_ada`,
      copy: 'velmor_ada',
      button: '复制微信',
    });
    // The account is appended with no separator, so the constant has to end in the colon.
    expect(AUDIT_MESSAGE.endsWith('如有问题请联系维尔摩阿达，微信：')).toBe(true);
  });

  it.each(['done', 'profile', 'expired', undefined])('status %p shows nothing', (status) => {
    expect(statusPress({ status }, 'ada')).toBeNull();
  });
});

describe('MENU', () => {
  it('leads to the partner screens in the page order', () => {
    expect(MENU.map((row) => [row.title, row.icon, row.scene])).toEqual([
      ['通知', 'notifications', 'my_notifications'],
      ['历史订单', 'history', 'history_projects'],
      ['我的商城（分享商品，赚返佣）', 'shopping-basket', 'my_mall_center'],
      ['个人资料', 'person-outline', 'profile_update'],
      ['车辆管理', 'directions-car', 'vehicle_list'],
      ['我的账户', 'local-atm', 'my_account'],
      ['帮助与支持', 'help-outline', 'support'],
      ['设置', 'settings', 'settings'],
    ]);
  });

  it('opens the editors and the notification list outside registration', () => {
    // The test above pins these scenes as present in the menu, so the loop has three rows to
    // check.
    for (const row of MENU.filter((r) =>
      ['my_notifications', 'my_mall_center', 'profile_update'].includes(r.scene),
    ))
      expect(row.params).toEqual({ register: false });
  });
});
