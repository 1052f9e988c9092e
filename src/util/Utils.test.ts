/*
 * Pins the shared helpers down to their edge cases, first the pure ones by tables of input and
 * expected result, then the alerts, the error bar and the dialler. Those last go through
 * registered hosts, which are replaced by mocks before each test and unregistered after it. The
 * margin helper likewise reads a registered window instead of taking arguments, so its rows
 * register one first.
 */
import { AppConfig } from '../config/AppConfig';
import { registerDeviceWindow } from './deviceWindow';
import {
  getCarTypeString,
  getCitiesString,
  getCurrencyString,
  getImageUrl,
  getProjectTypeString,
  iPhoneXOrXrMargin,
  isValidPhoneNumber,
  showCallConfirmAlert,
  showConfirmAlert,
  showError,
  telUrl,
} from './Utils';
import { type AlertButton, registerAlertHost, registerLinkHost, registerMessageBarHost } from './uiHosts';

describe('getCurrencyString', () => {
  // The code is upper-cased before the lookup, so "usd" finds the same entry as "USD". A code
  // without an entry comes back in capitals, as "chf" does; an empty or absent one gets the
  // fallback name.
  it.each([
    ['USD', '美元'],
    ['usd', '美元'],
    ['CAD', '加元'],
    ['cny', '人民币'],
    ['EUR', '欧元'],
    ['JPY', '日元'],
    ['GBP', '英镑'],
    ['NZD', '新西兰元'],
    ['AUD', '澳元'],
    ['RUB', '卢布'],
    ['chf', 'CHF'],
    ['toString', 'TOSTRING'],
    ['', '未知货币'],
    [null, '未知货币'],
    [undefined, '未知货币'],
  ])('%p gives %p', (code, name) => {
    expect(getCurrencyString(code)).toBe(name);
  });
});

describe('getCarTypeString', () => {
  // Code 40 has a name here although `CarTypes` does not offer it. A numeric string is converted
  // first, so "20" works like 20, while 1.5 is turned away as no integer.
  it.each([
    [1, '5座'],
    [10, '7座'],
    [15, '8座'],
    [20, '12座'],
    [30, '15座'],
    [40, '20座及以上'],
    ['20', '12座'],
    [5, ''],
    [0, ''],
    [1.5, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (code, name) => {
    expect(getCarTypeString(code)).toBe(name);
  });
});

describe('getProjectTypeString', () => {
  // The outer loop walks the table and the inner one the given codes, so the table sets the order
  // and a repeated code repeats its name: "guide" given twice is listed twice.
  it.each([
    [['guide', 'airport'], '接送机, 地陪导游'],
    [['multipleDay', 'singleDay', 'short'], '单程接送, 一日包车, 多日包车'],
    [['guide', 'unknown', 'guide'], '地陪导游, 地陪导游'],
    [['unknown'], ''],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %p', (codes, text) => {
    expect(getProjectTypeString(codes)).toBe(text);
  });
});

describe('isValidPhoneNumber', () => {
  // Digits are checked before the count: "-415555012" has the ten characters that "+1" asks for
  // and still fails on its dash, and eleven full-width digits fail because only 0-9 match. "+64"
  // sets a minimum of nine, so twelve pass. An area without a rule accepts anything, even an empty
  // number.
  it.each([
    ['+1', '4155550123', true],
    ['+1', '415555012', false],
    ['+44', '7911123456', true],
    ['+7', '91234567890', false],
    ['+81', '9012345678', true],
    ['+33', '612345678', true],
    ['+33', '6123456789', false],
    ['+61', '412345678', true],
    ['+64', '211234567', true],
    ['+64', '211234567890', true],
    ['+64', '21123456', false],
    ['+86', '13812345678', true],
    // The chooser always hands the code with its "+"; a bare "86" is a code the rule does not list.
    ['86', '23812345678', true],
    ['+86', '23812345678', false],
    ['+86', '1381234567', false],
    ['+86', '138123456789', false],
    ['+86', '1381234567a', false],
    ['+86', '138 1234 567', false],
    ['+86', '１３８１２３４５６７８', false],
    ['+86', '', false],
    ['+1', '-415555012', false],
    ['+49', '', true],
    ['+49', 'abc', true],
    ['', '123', true],
  ])('%p %p is %p', (areaCode, number, valid) => {
    expect(isValidPhoneNumber(areaCode, number)).toBe(valid);
  });
});

describe('iPhoneXOrXrMargin', () => {
  // The registered window outlives a test, so the last row's size is replaced once the table is
  // done.
  afterAll(() => registerDeviceWindow({ os: 'web', width: 0, height: 0 }));

  // Both sides must belong to the same model, in either orientation: 375 and 896 each occur in a
  // matching pair, but together they give 0.
  it.each([
    ['ios', 375, 812, 24],
    ['ios', 812, 375, 24],
    ['ios', 414, 896, 24],
    ['ios', 896, 414, 24],
    ['ios', 375, 896, 0],
    ['ios', 390, 844, 0],
    ['ios', 375, 667, 0],
    ['android', 375, 812, 0],
    ['web', 414, 896, 0],
  ])('%s %ix%i gives %i', (os, width, height, margin) => {
    registerDeviceWindow({ os, width, height });
    expect(iPhoneXOrXrMargin()).toBe(margin);
  });
});

describe('getImageUrl', () => {
  // Encoding turns "/" into "%2F" and leaves the dots, so "../users/1" stays a single path
  // segment; "?" and "#" cannot start a query or fragment.
  it.each([
    ['5f2a9c', `${AppConfig.BASE_URL}api/images/5f2a9c`],
    [42, `${AppConfig.BASE_URL}api/images/42`],
    ['../users/1', `${AppConfig.BASE_URL}api/images/..%2Fusers%2F1`],
    ['a?b#c', `${AppConfig.BASE_URL}api/images/a%3Fb%23c`],
  ])('%p gives %p', (id, url) => {
    expect(getImageUrl(id)).toBe(url);
  });
});

describe('getCitiesString', () => {
  // Missing and empty names are dropped before the join, so they leave no doubled separator
  // behind.
  it.each([
    [[{ name: '北京' }, { name: '上海' }, { name: '温哥华' }], '北京, 上海, 温哥华'],
    [[{ name: '东京' }], '东京'],
    [[{ name: '北京' }, null, {}, { name: '' }, { name: '成都' }], '北京, 成都'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %p', (cities, text) => {
    expect(getCitiesString(cities)).toBe(text);
  });
});

describe('telUrl', () => {
  // The match starts at the front and takes at most one "+". In "++86 138" it stops at the second
  // one with no digits collected, which gives null, whereas "13800000001*#06#" keeps the digits
  // ahead of the "*".
  it.each([
    ['+8613812345678', 'tel:+8613812345678'],
    ['+1 (800) 555-0123', 'tel:+18005550123'],
    [' +44 20 7946 0000', 'tel:+442079460000'],
    ['(020) 7946.0000', 'tel:02079460000'],
    // An extension ends the number: it is neither dialled nor merged into it.
    ['400-800-1234,2#', 'tel:4008001234'],
    ['+1 800 555 0123 ext. 12', 'tel:+18005550123'],
    ['0755-8888 8888 转 601', 'tel:075588888888'],
    ['400-800-1234;5', 'tel:4008001234'],
    // Service codes from the server never reach the dialler.
    ['*21*+442079460000#', null],
    ['#31#13800000001', null],
    ['13800000001*#06#', 'tel:13800000001'],
    ['++86 138', null],
    ['123@evil.example/x?y', 'tel:123'],
    ['无号码', null],
    ['', null],
  ])('%p gives %p', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});

describe('alerts and the error bar', () => {
  const alert = jest.fn<void, [string, string?, AlertButton[]?]>();
  const showErrorBar = jest.fn<void, [string]>();
  const openURL = jest.fn<Promise<void>, [string]>();
  let warn: jest.SpyInstance;

  beforeEach(() => {
    alert.mockReset();
    showErrorBar.mockReset();
    // `mockReset` also drops the implementation, and the dialler chains `catch` on the result, so
    // a promise has to be supplied again.
    openURL.mockReset().mockResolvedValue(undefined);
    registerAlertHost({ alert });
    registerMessageBarHost({ showError: showErrorBar });
    registerLinkHost({ openURL });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    registerAlertHost(null);
    registerMessageBarHost(null);
    registerLinkHost(null);
    warn.mockRestore();
  });

  // Presses a button of the first alert shown in the test, so the alert must already be up. A
  // missing button throws, so a wrong label cannot pass unnoticed.
  function pressButton(text: string): void {
    const buttons = alert.mock.calls[0][2] ?? [];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.onPress?.();
  }

  it('shows an error in the message bar', () => {
    showError('网络错误');
    expect(showErrorBar).toHaveBeenCalledWith('网络错误');
  });

  it('runs the confirm action only when "确定" is pressed', () => {
    const onConfirm = jest.fn();
    showConfirmAlert('提示', '保存成功', onConfirm);
    // The button also carries its `onPress`, hence the partial match; the array around it still
    // demands exactly one button.
    expect(alert).toHaveBeenCalledWith('提示', '保存成功', [expect.objectContaining({ text: '确定' })]);
    expect(onConfirm).not.toHaveBeenCalled();
    pressButton('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a confirm alert without an action just closes', () => {
    showConfirmAlert('提示', '完成');
    // Here `onPress` is undefined, which the button type allows and whoever presses it must
    // tolerate.
    expect(() => pressButton('确定')).not.toThrow();
  });

  it('dials the number only after "确定"', () => {
    showCallConfirmAlert('+86 400 800 1234');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      '确定拨打电话?',
      '+86 400 800 1234',
      ['取消', '确定'],
    ]);
    // The cancel button has no handler at all, so pressing it leaves the link host untouched.
    pressButton('取消');
    expect(openURL).not.toHaveBeenCalled();
    pressButton('确定');
    expect(openURL).toHaveBeenCalledWith('tel:+864008001234');
  });

  it('a failing dialler is logged, not thrown', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    showCallConfirmAlert('13812345678');
    pressButton('确定');
    // The rejection is handled in a later microtask; these awaits let it run before the warning is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('[Utils] could not open', 'tel:13812345678', expect.any(Error));
  });

  it.each([
    ['showError', () => showError('错误')],
    ['showConfirmAlert', () => showConfirmAlert('提示', '内容', jest.fn())],
    ['showCallConfirmAlert', () => showCallConfirmAlert('13812345678')],
  ])('%s without a registered host warns instead of throwing', (_name, call) => {
    // Takes away the hosts that `beforeEach` has just registered. The link host can stay: without
    // an alert there is no button to press, so dialling is never reached.
    registerAlertHost(null);
    registerMessageBarHost(null);
    expect(call).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
