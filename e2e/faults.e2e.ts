// Fault journeys: each partner action meets a reply slower than the client's limit, a server error, a
// 200 whose body is not JSON, a dropped connection, the 9999 message, the 403 + 9998 agreement demand, or
// the browser going offline. Every case must show the right message, keep what the partner typed and
// what the screen holds, and let the next try go through. A quote or service step that got no answer
// (a slow reply, a dropped connection, offline) says its outcome is unknown and then shows what the
// platform holds: a slow quote reaches the platform after all, so nothing is left to try again.
//
// The slow reply costs the client's whole 10 s limit, so only three actions meet it (the sign-in, the
// quote and the profile save); the others meet the faster faults only. Where an action can be asked
// in two ways, the faults are shared out between them: the quote meets a dropped connection, 9999 and
// 9998 on the recommended price and the others on an own price; the inbox meets a server error and a
// body that is not JSON at a restart and the others at a pull; the service board's trip meets a
// dropped connection, 9998 and a body that is not JSON at its end and the others at its start. The
// service board's list, asked for again after a start went through, meets a server error, a dropped
// connection and 9999: the rows stay as they were until a pull, the next try, brings the started trip.
import { aMomentAgo, pinBrowserClock } from './clock';
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './test';

import {
  DEMO,
  devControl,
  keepScreenshot,
  lastSmsCode,
  pullDown,
  resetSimulator,
  signIn,
  SIM_URL,
} from './helpers';

type Fault = 'delay' | 'error5xx' | 'badJson' | 'reset' | 'code9999' | 'tos9998' | 'offline';

/** What a server error says; the app must show it as it comes. */
const SERVER_MSG = '平台升级中，请稍后再试';
/** The simulator's 9999 message. */
const NOTICE_9999 = '系统维护通知：平台将于今晚 02:00-04:00 进行升级，期间暂停接单。';
const CONNECTION_LOST = '网络连接错误';

/** How a failure shows on screen. */
type Shown =
  | { bar: string }
  | { alert: string; title?: string }
  // A command without the platform's answer: its outcome is unknown, and the screen asks for what the
  // platform holds until it knows.
  | { unknown: string }
  // The response monitor's own answers: the 9999 alert, or the agreement scene.
  | { notice: true }
  | { agreement: true };

/** How long a screen asks what came of a command without an answer before it offers it again, and more. */
const SETTLED = 25_000;

/** Why a command's outcome is unknown, by the failure without an answer. */
const UNKNOWN_CAUSE = { delay: '网络超时', reset: '网络连接中断' } as const;

/**
 * The failure of the command `name` for the faults that leave the platform's answer out: its outcome
 * is unknown, or, offline, it was never sent.
 */
function unknownOutcome(fault: Fault, name: string): Shown | null {
  if (fault === 'offline') return { alert: `网络不可用，${name}未发出，请联网后重试` };
  if (fault !== 'delay' && fault !== 'reset') return null;
  return { unknown: `${UNKNOWN_CAUSE[fault]}，${name}结果未知，请刷新查看` };
}

/** What the error bar says for each failure kind (the server's message for a server error). */
const BAR_TEXT = {
  delay: '网络请求超时，请稍后再试',
  error5xx: SERVER_MSG,
  badJson: '请求失败，请稍后再试',
  reset: '无法连接服务器，请稍后再试',
  offline: '网络不可用，请检查网络连接',
} as const satisfies Record<Exclude<Fault, 'code9999' | 'tos9998'>, string>;

/** A failure told in the error bar, or by the response monitor itself for 9999 and 9998. */
function barShown(fault: Fault): Shown {
  if (fault === 'code9999') return { notice: true };
  if (fault === 'tos9998') return { agreement: true };
  return { bar: BAR_TEXT[fault] };
}

interface Scope {
  path: string;
  method: string;
}

/** One partner action, driven the same way for every fault. */
interface Action {
  name: string;
  faults: readonly Fault[];
  /** Opens the screen and fills in what the partner types before the action. */
  prepare(page: Page, request: APIRequestContext, variant: string): Promise<void>;
  /** The request the fault is aimed at. */
  scope(variant: string): Scope;
  /** The press that sends the request. */
  act(page: Page, variant: string, first: boolean): Promise<void>;
  /** How the failure of this action shows for a fault. */
  shown(fault: Fault, variant: string): Shown;
  /** What the partner typed and what the screen showed is still there. */
  kept(page: Page, variant: string, fault: Fault): Promise<void>;
  /** The next try went through. */
  succeeded(page: Page, request: APIRequestContext, variant: string): Promise<void>;
  /** Whether the command reached the platform after all (a slow reply): then there is no next try. */
  carriedOut?(fault: Fault): boolean;
  /** Which variant of the action a fault meets (the quote: own or recommended price). */
  variant?(fault: Fault): string;
}

const alertBox = (page: Page) => page.getByTestId('alert-modal');
const messageBar = (page: Page) => page.getByTestId('message-bar');
const dialog = (page: Page) => page.getByTestId('modal-alert');
const topBar = (page: Page) => page.getByTestId('navigation-bar').filter({ visible: true }).last();
const barTitle = (page: Page) => page.getByTestId('navigation-bar-title').filter({ visible: true });

async function devState<T>(request: APIRequestContext): Promise<T> {
  return (await (await request.get(new URL('dev/state', SIM_URL).href)).json()) as T;
}

async function arm(
  page: Page,
  request: APIRequestContext,
  fault: Fault,
  scope: Scope,
  screenshot: string,
): Promise<void> {
  if (fault === 'offline') {
    await page.context().setOffline(true);
    // The app notices the lost network on its own, before any request fails.
    await expect(messageBar(page)).toHaveText(CONNECTION_LOST);
    await expect(messageBar(page)).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, screenshot);
    await dismissBar(page);
    return;
  }
  const extra = fault === 'error5xx' ? { status: 503, msg: SERVER_MSG } : {};
  await devControl(request, 'faults', { kind: fault, ...scope, ...extra });
}

/**
 * Taps the error bar away, as a partner would, instead of waiting for it to slide up over the
 * buttons under it; with a dialog open, the bar cannot be reached and goes by itself.
 */
async function dismissBar(page: Page): Promise<void> {
  if ((await page.getByTestId('popup-layer').count()) === 0) await messageBar(page).click();
  await expect(messageBar(page)).toHaveCount(0);
}

/** Checks the failure's message and answers it, so the partner is back where the action was made. */
async function expectShown(
  page: Page,
  request: APIRequestContext,
  shown: Shown,
  screenshot: string,
): Promise<void> {
  if ('unknown' in shown) {
    await expect(alertBox(page)).toContainText(shown.unknown);
    await keepScreenshot(page, screenshot);
    // A slow request reaches the platform after the client gave up; the partner reads the alert
    // meanwhile, and the fetch after it shows what came of it.
    await expect
      .poll(async () => (await devState<{ heldRequests: number }>(request)).heldRequests, { timeout: 20_000 })
      .toBe(0);
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    return;
  }
  if ('bar' in shown) {
    await expect(messageBar(page)).toHaveText(shown.bar);
    // It drops in from above the window.
    await expect(messageBar(page)).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, screenshot);
    await dismissBar(page);
    return;
  }
  if ('alert' in shown) {
    await expect(alertBox(page)).toBeVisible();
    if (shown.title) await expect(alertBox(page)).toContainText(shown.title);
    await expect(alertBox(page)).toContainText(shown.alert);
    await keepScreenshot(page, screenshot);
    await alertBox(page).getByRole('button').first().click();
    await expect(alertBox(page)).toHaveCount(0);
    return;
  }
  if ('notice' in shown) {
    await expect(alertBox(page)).toContainText(NOTICE_9999);
    await keepScreenshot(page, screenshot);
    await alertBox(page).getByRole('button').click();
    await expect(alertBox(page)).toHaveCount(0);
    // The monitor answered it: the screen adds no second message of its own.
    await expect(messageBar(page)).toHaveCount(0);
    return;
  }
  await expect(barTitle(page)).toHaveText('服务协议');
  await keepScreenshot(page, screenshot);
  await topBar(page).getByText('接受', { exact: true }).click();
  await expect(page.getByTestId('tos-page')).toHaveCount(0);
}

// ---- the actions ----

const signInAction: Action = {
  name: 'sign-in',
  faults: ['delay', 'error5xx', 'badJson', 'reset', 'code9999', 'tos9998', 'offline'],
  async prepare(page, request) {
    await page.goto('/');
    await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
    await page.getByPlaceholder('手机号').fill(DEMO.complete.mobile);
    const since = aMomentAgo();
    await page.getByText('发送验证码', { exact: true }).click();
    const code = await lastSmsCode(request, DEMO.complete.area, DEMO.complete.mobile, since);
    await page.getByPlaceholder('短信验证码').fill(code);
  },
  scope: () => ({ path: '/auth/login/driver', method: 'POST' }),
  async act(page) {
    await page.getByText('登录', { exact: true }).click();
  },
  shown: barShown,
  async kept(page) {
    await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
    await expect(page.getByPlaceholder('手机号')).toHaveValue(DEMO.complete.mobile);
    await expect(page.getByPlaceholder('短信验证码')).toHaveValue(/^\d{4}$/);
  },
  async succeeded(page) {
    await expect(page.getByTestId('tab-tab1')).toBeVisible();
    await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
  },
};

/** What a failed command shows: the backend's message when its reply has one, else the screen's text. */
function commandFailure(fault: Fault, fixed: string): Shown {
  if (fault === 'code9999') return { notice: true };
  if (fault === 'tos9998') return { agreement: true };
  return { bar: fault === 'error5xx' ? SERVER_MSG : fixed };
}

/** Starts the app, already signed in (see the signed-in journeys below), on its first tab. */
async function startSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
}

async function openMyMenu(page: Page, menu: string): Promise<void> {
  await startSignedIn(page);
  await page.getByTestId('tab-tab5').click();
  await page.getByText(menu, { exact: true }).click();
}

const pressBar = (page: Page, label: string) => topBar(page).getByText(label, { exact: true }).click();

/** A WeChat id of the partner's own per fault, so each case's save is a change. */
const wechatFor = (variant: string) => `chen_${variant}`;

const profileSave: Action = {
  name: 'profile save',
  faults: ['delay', 'error5xx', 'badJson', 'reset', 'code9999', 'tos9998', 'offline'],
  variant: (fault) => fault,
  async prepare(page, _request, variant) {
    await openMyMenu(page, '个人资料');
    await expect(page.getByTestId('input-name')).toHaveValue('陈志远');
    await page.getByTestId('input-wechat').fill(wechatFor(variant));
    await page.getByTestId('input-intro').fill('常驻洛杉矶，周末也可接单。');
  },
  scope: () => ({ path: '/updateDriver3/', method: 'POST' }),
  act: (page) => pressBar(page, '保存'),
  shown: (fault) => commandFailure(fault, '保存失败'),
  async kept(page, variant) {
    await expect(barTitle(page)).toHaveText('个人资料');
    await expect(page.getByTestId('input-wechat')).toHaveValue(wechatFor(variant));
    await expect(page.getByTestId('input-intro')).toHaveValue('常驻洛杉矶，周末也可接单。');
    await expect(page.getByTestId('input-name')).toHaveValue('陈志远');
  },
  async succeeded(page, _request, variant) {
    await expect(alertBox(page)).toContainText('保存成功');
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('my-view')).toBeVisible();
    // Opened again, the editor shows what the platform now holds.
    await page.getByText('个人资料', { exact: true }).click();
    await expect(page.getByTestId('input-wechat')).toHaveValue(wechatFor(variant));
    await expect(page.getByTestId('input-intro')).toHaveValue('常驻洛杉矶，周末也可接单。');
  },
};

const plateFor = (fault: string) => `8F${fault.slice(0, 5).toUpperCase()}`;

const vehicleSave: Action = {
  name: 'vehicle save',
  faults: ['error5xx', 'badJson', 'reset', 'code9999', 'tos9998', 'offline'],
  variant: (fault) => fault,
  async prepare(page, _request, variant) {
    await openMyMenu(page, '车辆管理');
    await page.getByText('7座 - 2021 丰田 塞纳').click();
    await expect(barTitle(page)).toHaveText('更新车辆');
    await expect(page.getByTestId('input-plate')).toHaveValue('8ABC123');
    await page.getByTestId('input-plate').fill(plateFor(variant));
  },
  scope: () => ({ path: '/vehicles/v-2001', method: 'PUT' }),
  act: (page) => pressBar(page, '保存'),
  shown: (fault) => commandFailure(fault, '保存失败'),
  async kept(page, variant) {
    await expect(barTitle(page)).toHaveText('更新车辆');
    await expect(page.getByTestId('input-plate')).toHaveValue(plateFor(variant));
    await expect(page.getByTestId('input-make')).toHaveValue('丰田');
  },
  async succeeded(page, _request, variant) {
    await expect(alertBox(page)).toContainText('车辆资料改动将需要重新审核');
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    await expect(barTitle(page)).toHaveText('车辆管理');
    await page.getByText('7座 - 2021 丰田 塞纳').click();
    await expect(page.getByTestId('input-plate')).toHaveValue(plateFor(variant));
  },
};

const sorderRow = (page: Page, id: string) => page.getByTestId(`sorder-row-${id}`);

/** Presses a service button of the project-linked trip so-3001 and confirms the question. */
async function serviceCommand(page: Page, button: string, question: string): Promise<void> {
  await sorderRow(page, 'so-3001').getByRole('button', { name: button, exact: true }).click();
  await expect(alertBox(page)).toContainText(question);
  await alertBox(page).getByRole('button', { name: '确认' }).click();
}

const SERVICE = {
  start: { button: '开始服务', question: '现在开始服务吗？', failure: '开始失败', path: '/started' },
  end: { button: '结束服务', question: '确认结束服务吗?', failure: '结束失败', path: '/so-3001/ended' },
} as const;
type ServiceVariant = keyof typeof SERVICE;

const serviceAction: Action = {
  name: 'service command',
  faults: ['error5xx', 'badJson', 'reset', 'code9999', 'tos9998', 'offline'],
  // Half the faults meet the start, the other half the end of the same trip.
  variant: (fault) => (['reset', 'tos9998', 'badJson'].includes(fault) ? 'end' : 'start'),
  async prepare(page, _request, variant) {
    await startSignedIn(page);
    await page.getByTestId('tab-tab2').click();
    await expect(page.getByText('待服务订单')).toBeVisible();
    if (variant === 'end') {
      await serviceCommand(page, SERVICE.start.button, SERVICE.start.question);
      await expect(sorderRow(page, 'so-3001').getByRole('button', { name: '结束服务' })).toBeVisible();
    }
    await expect(sorderRow(page, 'so-3002')).toBeVisible();
  },
  scope: (variant) => ({ path: SERVICE[variant as ServiceVariant].path, method: 'POST' }),
  async act(page, variant) {
    const { button, question } = SERVICE[variant as ServiceVariant];
    await serviceCommand(page, button, question);
  },
  shown(fault, variant) {
    if (fault === 'code9999') return { notice: true };
    if (fault === 'tos9998') return { agreement: true };
    const unknown = unknownOutcome(fault, SERVICE[variant as ServiceVariant].button);
    if (unknown) return unknown;
    // A titled alert: the command's failure, the backend's message under it when there is one.
    const title = SERVICE[variant as ServiceVariant].failure;
    return { alert: fault === 'error5xx' ? SERVER_MSG : title, title };
  },
  async kept(page, variant) {
    const { button } = SERVICE[variant as ServiceVariant];
    // Without an answer the board asks for the list for a while before it offers the command again.
    await expect(sorderRow(page, 'so-3001').getByRole('button', { name: button, exact: true })).toBeVisible({
      timeout: SETTLED,
    });
    await expect(sorderRow(page, 'so-3001')).toContainText(variant === 'start' ? '待服务' : '服务中');
    await expect(sorderRow(page, 'so-3002')).toBeVisible();
  },
  async succeeded(page, _request, variant) {
    if (variant === 'start') {
      await expect(sorderRow(page, 'so-3001').getByRole('button', { name: '结束服务' })).toBeVisible();
      await expect(sorderRow(page, 'so-3001')).toContainText('服务中');
    } else {
      await expect(sorderRow(page, 'so-3001')).toHaveCount(0);
    }
    await expect(sorderRow(page, 'so-3002')).toBeVisible();
  },
};

const boardRefresh: Action = {
  name: 'service board refresh',
  faults: ['error5xx', 'reset', 'code9999'],
  async prepare(page) {
    await startSignedIn(page);
    await page.getByTestId('tab-tab2').click();
    await expect(
      sorderRow(page, 'so-3001').getByRole('button', { name: '开始服务', exact: true }),
    ).toBeVisible();
  },
  scope: () => ({ path: '/supplierOrdersToBeStarting', method: 'GET' }),
  async act(page, _variant, first) {
    // The start goes through; the list the board then asks for meets the fault.
    if (first) await serviceCommand(page, SERVICE.start.button, SERVICE.start.question);
    else {
      // The press scrolled the list to the row; a pull starts from the list's top.
      await page.getByText('待服务订单').scrollIntoViewIfNeeded();
      await pullDown(page, page.getByTestId('sorder-list'));
    }
  },
  shown: barShown,
  async kept(page) {
    // The rows as they were before the start: the list that would show it could not be fetched.
    await expect(sorderRow(page, 'so-3001')).toContainText('待服务');
    await expect(
      sorderRow(page, 'so-3001').getByRole('button', { name: '开始服务', exact: true }),
    ).toBeVisible();
    await expect(sorderRow(page, 'so-3002')).toBeVisible();
  },
  async succeeded(page) {
    await expect(sorderRow(page, 'so-3001').getByRole('button', { name: '结束服务' })).toBeVisible();
    await expect(sorderRow(page, 'so-3001')).toContainText('服务中');
    await expect(messageBar(page)).toHaveCount(0);
  },
};

const invitationRow = (page: Page, id: string) => page.getByTestId(`invitation-row-${id}`);
/** The invitation the dev console adds while the inbox is shown; only a refresh brings it. */
let added = '';

/** Pulls the inbox down past the point where letting go refreshes it. */
async function pullInbox(page: Page): Promise<void> {
  const box = await page.getByTestId('invitation-list').boundingBox();
  if (!box) throw new Error('the inbox is not shown');
  // Raw mouse presses do not wait for the layer that holds presses back just after an alert closed.
  await expect(page.getByTestId('alert-press-shield')).toHaveCount(0);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 100, { steps: 5 });
  await page.mouse.move(x, box.y + 180, { steps: 5 });
  await expect(page.getByTestId('pull-to-refresh')).toHaveText('释放刷新');
  await page.mouse.up();
}

const inboxRefresh: Action = {
  name: 'inbox refresh',
  faults: ['error5xx', 'badJson', 'reset', 'code9999', 'tos9998', 'offline'],
  // A restart asks for the list as a pull does; offline, the page itself could not load again.
  variant: (fault) => (['error5xx', 'badJson'].includes(fault) ? 'reload' : 'pull'),
  async prepare(page, request) {
    await startSignedIn(page);
    await expect(invitationRow(page, '880201')).toBeVisible();
    // Pushed to the app as well: its alert is answered without opening the invitation.
    await expect
      .poll(async () => (await devState<{ subscriptions: unknown[] }>(request)).subscriptions.length)
      .toBeGreaterThan(0);
    ({ projectId: added } = await devControl<{ projectId: string }>(request, 'invitations', {
      mobile: DEMO.complete.mobile,
      cityId: 'city-akl',
      type: 'short',
    }));
    const pushAlert = alertBox(page).filter({ hasText: '新消息' });
    await pushAlert.getByRole('button', { name: '确定' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(invitationRow(page, added)).toHaveCount(0);
  },
  scope: () => ({ path: '/invitations', method: 'GET' }),
  async act(page, variant) {
    if (variant === 'reload') {
      await page.reload();
      await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
    } else {
      await pullInbox(page);
    }
  },
  shown: barShown,
  async kept(page, _variant, fault) {
    // The stored list stays on screen; only the failed refresh's new row is missing. Accepting the
    // agreement has the inbox ask again at once, which is its next try.
    await expect(invitationRow(page, '880201')).toBeVisible();
    await expect(invitationRow(page, '880202')).toBeVisible();
    if (fault !== 'tos9998') await expect(invitationRow(page, added)).toHaveCount(0);
  },
  async succeeded(page) {
    await expect(invitationRow(page, added)).toBeVisible();
    await expect(invitationRow(page, added)).toContainText('奥克兰单次接送');
    await expect(invitationRow(page, '880201')).toBeVisible();
  },
};

const detail = (page: Page) => page.getByTestId('project-detail');

/** The invitation each kind of quote answers: an own price, or the recommended one. */
const QUOTE = {
  own: { id: '880202', title: '东京按天包车' },
  recommended: { id: '880201', title: '洛杉矶接机' },
} as const;
type QuoteVariant = keyof typeof QUOTE;
const OWN_PRICE = '48000';

async function openInvitation(page: Page, id: string, title: string): Promise<void> {
  await invitationRow(page, id).scrollIntoViewIfNeeded();
  await invitationRow(page, id).click();
  await expect(barTitle(page)).toHaveText(title);
  await expect(detail(page)).toContainText(`SV${id}`);
}

const quoteAction: Action = {
  name: 'quote',
  faults: ['delay', 'error5xx', 'badJson', 'reset', 'code9999', 'tos9998', 'offline'],
  variant: (fault) => (['reset', 'code9999', 'tos9998'].includes(fault) ? 'recommended' : 'own'),
  async prepare(page, _request, variant) {
    await startSignedIn(page);
    const { id, title } = QUOTE[variant as QuoteVariant];
    await openInvitation(page, id, title);
  },
  scope: (variant) => ({ path: `/invitations/${QUOTE[variant as QuoteVariant].id}`, method: 'POST' }),
  async act(page, variant, first) {
    if (variant === 'recommended') {
      await detail(page).getByText('按推荐价格报价').click();
      await expect(dialog(page)).toContainText('确定按推荐价格报价吗');
    } else {
      await detail(page).getByText('另外报价').click();
      const input = dialog(page).getByTestId('quote-input');
      // Opened again, the dialog shows the price typed before, which it sends.
      if (first) await input.fill(OWN_PRICE);
      else await expect(input).toHaveValue(OWN_PRICE);
    }
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
  },
  shown(fault) {
    if (fault === 'code9999') return { notice: true };
    if (fault === 'tos9998') return { agreement: true };
    return unknownOutcome(fault, '报价') ?? { alert: fault === 'error5xx' ? SERVER_MSG : '报价失败' };
  },
  // The slow reply's quote reaches the platform once its delay ends.
  carriedOut: (fault) => fault === 'delay',
  async kept(page, variant, fault) {
    const { id, title } = QUOTE[variant as QuoteVariant];
    await expect(barTitle(page)).toHaveText(title);
    await expect(detail(page)).toContainText(`SV${id}`);
    if (fault === 'delay') {
      // Fetched again, the detail shows the quote that went through, and no answers.
      await expect(detail(page)).toContainText('您已抢单, 等系统派单');
      await expect(detail(page)).toContainText('48,000');
      await expect(detail(page).getByText('另外报价')).toHaveCount(0);
      return;
    }
    // Still open to answer: nothing was quoted (without an answer, once the detail stopped asking).
    await expect(detail(page).getByText('另外报价')).toBeVisible({ timeout: SETTLED });
    await expect(detail(page).getByText('按推荐价格报价')).toBeVisible();
  },
  async succeeded(page, _request, variant) {
    const { id, title } = QUOTE[variant as QuoteVariant];
    await expect(alertBox(page)).toContainText('报价成功，请等待平台确认');
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    await expect(invitationRow(page, id)).toContainText(' 已给报价 ');
    if (variant === 'own') {
      await openInvitation(page, id, title);
      await expect(detail(page)).toContainText('您的报价');
      await expect(detail(page)).toContainText('48,000');
    }
  },
};

/** The sign-in journeys sign in themselves; the others start signed in. */
const signedInActions: Action[] = [
  profileSave,
  vehicleSave,
  serviceAction,
  boardRefresh,
  inboxRefresh,
  quoteAction,
];

// ---- the journeys ----

const slug = (name: string) => name.replace(/ /g, '-');

// A slow reply is not dropped: it reaches the platform when its delay ends. The next journey starts
// only after that, so that the late change cannot land in its fresh seed.
test.afterEach(async ({ request }) => {
  await expect
    .poll(async () => (await devState<{ heldRequests: number }>(request)).heldRequests, { timeout: 20_000 })
    .toBe(0);
});

function journeys(action: Action): void {
  for (const fault of action.faults) {
    test(`${fault}: the right message, nothing lost, the next try goes through`, async ({
      page,
      request,
    }) => {
      if (fault === 'delay') test.setTimeout(60_000);
      const variant = action.variant?.(fault) ?? '';
      await action.prepare(page, request, variant);
      await arm(page, request, fault, action.scope(variant), `faults-${slug(action.name)}-offline-lost`);
      await action.act(page, variant, true);
      await expectShown(page, request, action.shown(fault, variant), `faults-${slug(action.name)}-${fault}`);
      await action.kept(page, variant, fault);
      if (action.carriedOut?.(fault)) return;

      if (fault === 'offline') await page.context().setOffline(false);
      await action.act(page, variant, false);
      await action.succeeded(page, request, variant);
    });
  }
}

test.describe(signInAction.name, () => {
  test.beforeEach(async ({ request }) => {
    await resetSimulator(request);
  });
  journeys(signInAction);
});

test.describe('signed in', () => {
  // Signed in once through the sign-in screen; every journey starts from that browser state on a
  // fresh seed that keeps the sign-in.
  let signedIn: Awaited<ReturnType<BrowserContext['storageState']>> | undefined;
  // Playwright reads a fixture's dependencies from its first parameter's pattern, so it stays empty.
  // eslint-disable-next-line no-empty-pattern
  test.use({ storageState: async ({}, provide) => provide(signedIn) });

  test.beforeAll(async ({ browser, playwright }) => {
    const request = await playwright.request.newContext({ baseURL: SIM_URL });
    await resetSimulator(request);
    const context = await browser.newContext();
    await pinBrowserClock(context);
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, request, DEMO.complete);
    await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
    // The token is written to storage after the sign-in; wait for it before taking the state.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('velmor.secure.'))))
      .toBe(true);
    signedIn = await context.storageState();
    await context.close();
    await request.dispose();
  });

  test.beforeEach(async ({ request }) => {
    await devControl(request, 'reset', { keepSignIns: true });
  });

  for (const action of signedInActions) test.describe(action.name, () => journeys(action));
});
