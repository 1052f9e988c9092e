// Every screen of the app, drawn from the simulator's demo data, offers a screen reader what it needs:
// each pressable control has a role and a Chinese name, each field and switch a Chinese label, and no
// text refuses the system's font size.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { screenRegistry } from './screenRegistry';
import { Faults } from '../../devserver/faults';
import { Platform as SimulatedPlatform } from '../../devserver/platform';
import { PushHub } from '../../devserver/push';
import { platformApp } from '../../devserver/server';
import { createApi } from '../api/Api';
import type { FetchLike } from '../api/response';
import type { JsonRecord } from '../models/json';
import { Navigator } from '../navigation/Navigator';
import { SceneTree } from '../navigation/SceneTree';
import type { NavKey } from '../navigation/sceneKeys';
import type { OpenParams } from '../navigation/sceneParams';
import { createAppStore } from '../store/AppStore';
import { LoginActions } from '../store/login';
import { createMemoryStorage } from '../platform/storage/types';
import { fixedSizeTexts, unlabelledControls } from '../test/accessibility';
import { recordAlerts, recordErrors, renderScreen } from '../test/renderScreen';
import { NavigationBar } from '../navigation/NavigationBar';
import { enqueueAlert } from '../platform/alert/alertQueue';
import { AlertModalHost } from '../ui/feedback/AlertModalHost';
import { hideLoading, LoadingOverlay, showLoading } from '../ui/feedback/LoadingOverlay';
import { MessageBar, messageBarHost } from '../ui/feedback/MessageBar';
import {
  ModalAlert,
  type ModalAlertHandle,
  VMRowCheck,
  VMRowDate,
  VMRowIcon,
  VMRowImg,
  VMRowInput,
  VMRowMultiplePicker,
  VMRowNumber,
  VMRowPicker,
  VMRowSwitch,
  VMRowText,
  VMRowTextCopy,
  VMRowTextView,
} from '../ui/rows';

// Jest lifts these calls above the imports, so each factory loads its double with `require`
// instead of using an imported name.
jest.mock('../platform/WebPage', () => require('../platform/WebPage/double'));
jest.mock('../platform/wechat', () => require('../platform/wechat/double'));
jest.mock('../platform/clipboard', () => require('../platform/clipboard/double'));
jest.mock('../platform/imagePicker', () => require('../platform/imagePicker/double'));
jest.mock('../platform/placeholderPicture', () => require('../platform/placeholderPicture/double'));

/** The simulator's platform in this process, reached through the client's fetch; counts open requests. */
function simulatedBackend() {
  const platform = new SimulatedPlatform();
  const app = platformApp({
    platform,
    push: new PushHub(),
    faults: new Faults(),
    distDir: '/nonexistent',
    log: () => {},
  });
  let open = 0;
  const fetch: FetchLike = async (url, init) => {
    // Raised before the first await and lowered in `finally`, so a request that throws does not
    // leave the count above zero and hold `settle` to its last round.
    open += 1;
    try {
      // A GET arrives without a body, and it has to stay undefined then: `Request` refuses to be
      // built with a body for that method.
      const body = typeof init.body === 'string' ? init.body : undefined;
      // The request is handed directly to the app's handler, so no server has to listen at the
      // client's base address.
      const reply = await app.fetch(new Request(url, { method: init.method, headers: init.headers, body }));
      // The text is read while the request still counts as open and is then handed out as a ready
      // string. Otherwise `settle` could see a count of zero while a reply was still being read.
      const text = await reply.text();
      return { status: reply.status, text: async () => text };
    } finally {
      open -= 1;
    }
  };
  return { platform, fetch, openRequests: () => open };
}

/**
 * One backend serves all the tests of this file, so what a test stores in it, such as a token,
 * stays for the next. Clients and stores are made anew by each `showApp`.
 */
const backend = simulatedBackend();

/** Lets requests, their flows and the redraws they cause run until nothing is left in flight. */
async function settle() {
  // Waits at most 20 rounds of 20 ms, about 0.4 s, and then returns without failing. It needs real
  // timers, because under fake ones the pause would not end by itself.
  for (let round = 0; round < 20; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // In the first rounds a count of zero may only mean that a flow has not sent its request yet,
    // so the earliest return is after the third round, about 60 ms in.
    if (backend.openRequests() === 0 && round >= 2) return;
  }
}

/** The app's scene tree on a store with its flows, signed in as the demo partner of `mobile` (or signed out). */
async function showApp(mobile: string | null) {
  const api = createApi({
    baseURL: 'http://127.0.0.1:9/',
    platform: 'ios',
    appVersion: '1.0.0',
    fetch: backend.fetch,
  });
  // Persistence is off and the storage is new on each call, so no state of an earlier test is
  // restored into this store.
  const store = createAppStore({
    api,
    storage: createMemoryStorage(),
    persist: { active: false, reducerVersion: '5' },
  });
  // Partners are looked up with their area code: `13800000001` becomes `+8613800000001`. If none
  // has the number, the block below is skipped and the app is drawn signed out.
  const partner = mobile ? backend.platform.partnerByNumber(`+86${mobile}`) : undefined;
  if (mobile && partner) {
    const token = `token-${mobile}`;
    // Three sides have to agree on the token: the platform's table, the client and the store. The
    // store comes last, as a flow that answers the sign-in may send a request at once, and by then
    // the other two know the token.
    backend.platform.tokens.set(token, partner._id);
    api.setAuth({ id: partner._id, token });
    store.dispatch(
      LoginActions.loginSuccess('+86', mobile, { id: partner._id, token, status: partner.status }),
    );
  }
  await renderScreen(<SceneTree screens={screenRegistry} />, { store, api });
  await settle();
}

/** Opens a scene over a fresh tab bar (or, signed out, over the sign-in screen) and waits for its data. */
async function open<K extends NavKey>(key: K, params?: OpenParams<K>, base: 'tabbar' | 'login' = 'tabbar') {
  // The reset runs in its own `act`, so the base is drawn before the scene is opened on it, and
  // the scenes of the previous step are gone.
  await act(async () => Navigator.open(base, { type: 'reset' }));
  // A scene that is its own base has already been opened by the reset. `open('login', {},
  // 'login')` therefore ends there, and its `params` are not used.
  if (key !== base) await act(async () => Navigator.open(key, params));
  await settle();
}

/**
 * Looked up at each call, since every render gives `screen` a new tree. The throw keeps an empty
 * drawing from passing as one without faults.
 */
const root = (): TestInstance => {
  if (!screen.root) throw new Error('nothing drawn');
  return screen.root;
};

beforeEach(() => {
  recordAlerts();
  recordErrors();
});

/** A scene: its name, how it is opened, and a text it shows once its data has arrived. */
type Scene = [name: string, show: () => Promise<void>, shows: string | RegExp];

/** Opens each scene in turn on one drawing of the app, as a partner walks them, and lists what it finds. */
async function walk(scenes: Scene[]): Promise<Record<string, string[]>> {
  const faults: Record<string, string[]> = {};
  for (const [name, show, shows] of scenes) {
    await show();
    // A scene still waiting for its data would pass with nothing in it.
    expect(screen.getAllByText(shows, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // Many controls on one screen can give the same fault text, and the set keeps one of each. A
    // scene gets an entry only if something was found, so a walk without findings returns `{}`.
    const found = [...new Set([...unlabelledControls(root()), ...fixedSizeTexts(root())])];
    if (found.length > 0) faults[name] = found;
  }
  return faults;
}

describe('the scenes of the app', () => {
  // A function, called as each scene opens, so the ids are read from the platform's data as it
  // stands at that moment, after whatever the earlier scenes did to it.
  const me = () => {
    const partner = backend.platform.partnerByNumber('+8613800000001');
    // A missing partner stops the test with its own message, while a missing invitation, order,
    // vehicle or transfer reaches the scene as undefined.
    if (!partner) throw new Error('no complete demo partner');
    const invitation = backend.platform.invitations.find(
      (i) => i.partnerId === partner._id && i.status === 'pending',
    );
    const order = [...backend.platform.supplierOrders.values()].find((o) => o.partnerId === partner._id);
    return {
      projectId: invitation?.projectId,
      orderId: order?._id,
      vehicle: partner.vehicles[0] as JsonRecord | undefined,
      transfer: partner.account?.transfers?.[0] as JsonRecord | undefined,
    };
  };

  it('signed out: sign-in, area codes, agreement and registration', async () => {
    await showApp(null);
    const faults = await walk([
      ['login', () => open('login', {}, 'login'), '维尔摩伙伴登录'],
      ['area_codes', () => open('area_codes', { selectedValue: '+86' }, 'login'), /\+86/],
      ['tos', () => open('tos', { register: true }, 'login'), '接受'],
      ['register_mobile', () => open('register_mobile', {}, 'login'), '欢迎注册维尔摩伙伴'],
      [
        'register_passcode',
        () => open('register_passcode', { area: '+86', mobile: '13900000009' }, 'login'),
        '请输入4位验证码',
      ],
    ]);
    // Comparing the whole record makes a failure list each scene that has faults, not just the
    // first one.
    expect(faults).toEqual({});
  });

  it('signed in as the complete partner: the tabs and every scene behind them', async () => {
    // The same partner that `me()` looks up, so the ids it returns belong to the account signed in
    // here. The two numbers have to change together.
    await showApp('13800000001');
    // A string has to equal the whole text of an element, apart from outer and repeated spaces,
    // while a pattern may match a part: `/VM\d+/` is met by a text holding `VM12`. The scenes
    // share one drawing and one store, so state left in the store by one is there for the next.
    const faults = await walk([
      ['invitations', () => open('tab1'), '新订单'],
      ['sorders', () => open('tab2'), '待服务订单'],
      ['mall', () => open('tab4'), '商城'],
      ['myview', () => open('tab5'), '陈志远'],
      [
        'project_detail',
        () => open('project_detail', { projectId: me().projectId, isInv: true }),
        '按推荐价格报价',
      ],
      ['order_detail', () => open('order_detail', { orderId: me().orderId }), /VM\d+/],
      ['history_projects', () => open('history_projects'), '历史订单'],
      ['revise_serve_driver', () => open('revise_serve_driver', { projectId: me().projectId }), '保存'],
      ['question', () => open('question', { sorderId: me().orderId, toBeAnswer: 'end' }), '跳过'],
      ['profile_update', () => open('profile_update'), '服务性质'],
      ['vehicle_list', () => open('vehicle_list'), '车辆管理'],
      ['vehicle_update', () => open('vehicle_update', { vehicle: me().vehicle }), '删除该车辆'],
      ['country_list', () => open('country_list', { selected: [] }), '美国'],
      ['city_list', () => open('city_list', { selected: [] }), /洛杉矶/],
      ['tag_list', () => open('tag_list', { selected: [] }), '完成'],
      ['my_account', () => open('my_account'), '我的账户'],
      ['transfer_detail', () => open('transfer_detail', { transfer: me().transfer }), /./],
      ['bonus_detail', () => open('bonus_detail', { transfer: me().transfer }), /./],
      ['currency_setting', () => open('currency_setting', { register: true }), '美元'],
      ['my_integral', () => open('my_integral'), /积分/],
      ['my_notifications', () => open('my_notifications'), '通知'],
      ['my_mall_center', () => open('my_mall_center'), '我的商城'],
      ['social_share', () => open('social_share', { title: '分享', url: 'http://127.0.0.1:9/' }), '朋友圈'],
      [
        'webview',
        () => open('webview', { title: '服务协议', url: 'http://127.0.0.1:9/help/tos-driver' }),
        '服务协议',
      ],
      ['support', () => open('support'), '联系我们'],
      ['contact_us', () => open('contact_us'), '国内客服'],
      ['settings', () => open('settings'), '退出登录'],
    ]);
    expect(faults).toEqual({});
    // Some thirty scenes drawn one after another: more than the suite's default allows on a busy machine.
  }, 120_000);
});

describe('the shared controls, opened as a partner opens them', () => {
  const choices = [
    { key: 'm', value: '男' },
    { key: 'f', value: '女' },
  ];

  it('rows, pickers, dialogs, bars and hosts name every control', async () => {
    const dialog = createRef<ModalAlertHandle>();
    await render(
      <View>
        <NavigationBar
          config={{ titleConfig: { title: '车辆管理' }, rightConfig: { iconName: 'add', handler: () => {} } }}
        />
        <NavigationBar
          config={{
            leftConfig: { title: '以后再说', handler: () => {} },
            rightConfig: { title: '完成', handler: () => {} },
          }}
        />
        <VMRowText title="城市" placeholder="点击选择" onPress={() => {}} />
        <VMRowInput title="姓名" placeholder="点击输入" />
        <VMRowTextView title="个人介绍" placeholder="" />
        <VMRowSwitch title="接收通知" value />
        <VMRowNumber title="座位数" value={4} unit="座" onValueChange={() => {}} />
        <VMRowDate testID="date" title="入住日期" mode="date" format="YYYY-MM-DD" onDateChange={() => {}} />
        <VMRowImg title="驾照" source={{ uri: 'http://127.0.0.1:9/api/images/1' }} onPress={() => {}} />
        <VMRowIcon title="添加照片" iconName="add-a-photo" onPress={() => {}} />
        <VMRowCheck title="个人" checked isRadio onPress={() => {}} />
        <VMRowTextCopy testID="wechat" title="微信客服" detail="velmor_partner" />
        <VMRowPicker
          testID="gender"
          title="性别"
          placeholder="点击选择"
          data={choices}
          keyField="key"
          valueField="value"
        />
        <VMRowMultiplePicker
          testID="types"
          title="业务类型"
          data={choices}
          keyField="key"
          valueField="value"
          selectedItem={[]}
        />
        <ModalAlert ref={dialog} showCancel />
        <MessageBar />
        <LoadingOverlay />
        <AlertModalHost />
      </View>,
    );
    // Checked as first drawn, the rows would be looked at closed. Working the triggers first
    // brings what they open into the tree that is examined below.
    await fireEvent(screen.getByTestId('wechat-detail'), 'longPress');
    await fireEvent.press(screen.getByTestId('gender'));
    await fireEvent.press(screen.getByTestId('types'));
    await fireEvent.press(screen.getByTestId('date'));
    // These four have no row to press and are opened from code. Doing it inside `act` applies the
    // state changes before the tree is queried.
    await act(async () => {
      dialog.current?.show({ title: '另外报价', detail: '报价请包含小费及路桥费' });
      messageBarHost.showError('网络连接错误');
      showLoading();
      enqueueAlert('新消息', '您有新的订单邀请', [{ text: '确定' }, { text: '查看' }]);
    });
    // Proves that the long press opened its menu; had it stayed closed, the checks below would
    // pass without having looked at it.
    expect(screen.getByText('拷贝')).toBeVisible();
    expect(unlabelledControls(root())).toEqual([]);
    expect(fixedSizeTexts(root())).toEqual([]);
    // The overlay was shown by a module function and not by a prop, so it is taken down the same
    // way before the next test draws.
    await act(async () => hideLoading());
  });
});

// The tests above expect empty lists, which a check that never found anything would also return.
// Here each element with a known fault has to be found, and a set of correct ones has to pass.
describe('the check itself', () => {
  it.each([
    [
      'a pressable view without a role',
      <Pressable key="p" onPress={() => {}}>
        <Text>保存</Text>
      </Pressable>,
      'no role',
    ],
    [
      'an icon button without a label',
      <Pressable key="p" accessibilityRole="button" onPress={() => {}}>
        <View />
      </Pressable>,
      'no Chinese name ("")',
    ],
    [
      'a button named in English',
      <Pressable key="p" accessibilityRole="button" accessibilityLabel="Save" onPress={() => {}}>
        <Text>保存</Text>
      </Pressable>,
      'no Chinese name ("Save")',
    ],
    [
      'a text link without a role',
      <Text key="t" onPress={() => {}}>
        联系客服
      </Text>,
      'no role',
    ],
    [
      'a long-press target without a role',
      <Pressable key="p" onLongPress={() => {}}>
        <Text>velmor</Text>
      </Pressable>,
      'no role',
    ],
    [
      'a field named only by its placeholder',
      <TextInput key="i" placeholder="手机号" />,
      'no Chinese label (undefined)',
    ],
    ['a switch without a label', <Switch key="s" value />, 'no Chinese label (undefined)'],
  ])('finds %s', async (_what, element, fault) => {
    await render(element);
    // The fault is looked for as a part of the joined findings, so the rest of their wording may
    // vary. The `Save` row also fixes which name counts: the label is reported although the text
    // inside the button is the Chinese 保存.
    expect(unlabelledControls(root()).join('\n')).toContain(fault);
  });

  // Both ways of refusing the system's size are covered: `allowFontScaling={false}` stops scaling
  // altogether, and a multiplier of 1.2 stops it early, so a text of size 14 would grow no further
  // than 16.8.
  it.each([
    [
      'a text kept at its size',
      <Text key="t" allowFontScaling={false}>
        新订单
      </Text>,
    ],
    [
      'a text with a ceiling on its size',
      <Text key="t" maxFontSizeMultiplier={1.2}>
        新订单
      </Text>,
    ],
    ['a field kept at its size', <TextInput key="i" accessibilityLabel="手机号" allowFontScaling={false} />],
  ])('finds %s', async (_what, element) => {
    await render(element);
    expect(fixedSizeTexts(root())).toHaveLength(1);
  });

  // Guards against false alarms. The icon is named by its label and the link by its own text, the
  // layer with `accessible={false}` needs no role, and a `maxFontSizeMultiplier` of 0 means no
  // ceiling in React Native, unlike the 1.2 above.
  it('passes what a reader can announce: labelled icons, named texts, layers kept out of the reader', async () => {
    await render(
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => {}}>
          <View />
        </Pressable>
        <Text accessibilityRole="link" onPress={() => {}}>
          马上注册
        </Text>
        <Pressable accessible={false} onPress={() => {}}>
          <Text>layer</Text>
        </Pressable>
        <Text maxFontSizeMultiplier={0}>新订单</Text>
      </View>,
    );
    expect(unlabelledControls(root())).toEqual([]);
    expect(fixedSizeTexts(root())).toEqual([]);
  });
});
