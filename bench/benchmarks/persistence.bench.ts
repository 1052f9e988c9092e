// Persistence: the restore of a large persisted state against plain JSON.parse of the same stored
// texts in the same run, the same for an inbox of 5,000 invitations that the writer stores in parts,
// and the number of storage writes for a burst of 100 changes of one slice.
import { invitationRecords } from '../shared/invitationRecords';
import { median } from '../shared/stats';
import { buildNotificationModel } from '../../src/models/NotificationModel';
import { buildProjectModel } from '../../src/models/ProjectModel';
import { buildSupplierOrderModel } from '../../src/models/SupplierOrderModel';
import type { ApiClient } from '../../src/api/Api';
import { createApi } from '../../src/api/Api';
import { createMemorySecureStorage } from '../../src/platform/secureStorage/types';
import { type KeyValueStorage, createMemoryStorage } from '../../src/platform/storage/types';
import { createAppStore } from '../../src/store/AppStore';
import { ProjectActions } from '../../src/store/project';
import { VERSION_KEY, sliceStorageKey } from '../../src/store/persistence/entryStorage';
import { TOKEN_KEY } from '../../src/store/loginStorage';
import { restoreAction } from '../../src/store/StatePersistence';

const ROUNDS = 9;
const BURST = 100;
/** What one write to device storage takes, roughly; the burst arrives faster than that. */
const WRITE_LATENCY_MS = 2;

function notificationRecords(count: number): unknown[] {
  const kinds = ['新的订单邀请', '订单已分配给您', '客人修改了行程', '收入已到账', '服务评价已更新'];
  return Array.from({ length: count }, (_, i) => ({
    _id: `n${i.toString(16).padStart(23, '0')}`,
    msg: `${kinds[i % kinds.length]}：订单 ${100000 + i}，请及时查看并确认服务时间与接送地点。`,
    createdAt: new Date(Date.UTC(2026, 10, 1) + i * 3_600_000).toISOString(),
    sendBy: i % 3 === 0 ? 'system' : 'operator',
  }));
}

function supplierOrderRecords(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `s${i.toString(16).padStart(23, '0')}`,
    orderId: `SO${200000 + i}`,
    name: i % 2 === 0 ? '东京迪士尼门票代订' : '富士山一日游导游服务',
    orderType: 'supplier',
    orderSubType: i % 2 === 0 ? 'ticket' : 'guide',
    displayedStatusStr: i % 4 === 0 ? '已完成' : '待服务',
    itemCount: 1 + (i % 4),
    startDate: new Date(Date.UTC(2026, 11, 1) + i * 86_400_000).toISOString(),
    supplier: { cost: { amount: 500 + i, currency: 'jpy' } },
    comments: [{ at: '2026-12-01T08:00:00.000Z', body: '请在酒店大堂等候客人' }],
    note: '客人为老人，请放慢行程',
    address: { arbitrary: { geocoded: { name: '新宿华盛顿酒店', addr: '东京都新宿区西新宿3-2-9' } } },
    project: `p${i}`,
    customer: { profile: { name: '刘女士' }, username: '+8613600000000', wechat: { number: 'liu_trip' } },
  }));
}

/** The slices of a partner with long lists. */
function longLists(invitationCount: number): Record<string, unknown> {
  const invitations = invitationRecords(invitationCount).map(buildProjectModel);
  const projects = invitationRecords(1000).map(buildProjectModel);
  const slices: Record<string, unknown> = {
    login: {
      error: null,
      fetching: false,
      id: 'u1',
      area: '+86',
      mobile: '13900001111',
      token: null,
      status: 'done',
    },
    invitation: {
      invitationFetching: false,
      invitationsFetching: false,
      currentInvitation: invitations[0],
      invitations,
    },
    project: { projectFetching: false, projectsFetching: false, currentProject: projects[0], projects },
    notifications: { fetching: false, notifications: notificationRecords(2000).map(buildNotificationModel) },
    order: {
      orderFetching: false,
      ordersFetching: false,
      order: null,
      orders: supplierOrderRecords(500).map(buildSupplierOrderModel),
    },
  };
  return slices;
}

/** The slices' texts, one entry each: what the writer leaves for slices that fit one entry. */
function oneEntryEach(slices: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = { [VERSION_KEY]: '5' };
  for (const [key, value] of Object.entries(slices)) texts[sliceStorageKey(key)] = JSON.stringify(value);
  return texts;
}

const offlineApi = (): ApiClient =>
  createApi({
    baseURL: 'http://127.0.0.1:9/',
    platform: 'android',
    appVersion: '1.0.0',
    fetch: async () => ({ status: 200, text: async () => '{}' }),
  });

const now = (): number => Number(process.hrtime.bigint()) / 1e6;

async function timeRestore(texts: Record<string, string>): Promise<number> {
  const storage = createMemoryStorage(texts);
  const secureStorage = createMemorySecureStorage({ [TOKEN_KEY]: 'token' });
  const start = now();
  const store = createAppStore({ api: offlineApi(), storage, secureStorage });
  await store.persistor?.restored;
  const elapsed = now() - start;
  if (store.getState().notifications.notifications.length !== 2000) throw new Error('restore lost records');
  store.persistor?.stop();
  // Let the deferred freezing of the restored records run outside the measured span.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return elapsed;
}

async function timeParse(texts: Record<string, string>): Promise<number> {
  const start = now();
  // The same awaited reads as the restore, so the ratio measures the restore's own work.
  const values = await Promise.all(Object.values(texts).map(async (text) => JSON.parse(text) as unknown));
  const elapsed = now() - start;
  if (values.length !== Object.keys(texts).length) throw new Error('parse lost entries');
  return elapsed;
}

/** Counts the writes of the project slice for 100 changes that arrive faster than a write takes. */
async function burstWrites(): Promise<number> {
  const base = createMemoryStorage({ [VERSION_KEY]: '5' });
  let writes = 0;
  const storage: KeyValueStorage = {
    ...base,
    setItem: async (key, value) => {
      if (key === sliceStorageKey('project')) writes += 1;
      await new Promise((resolve) => setTimeout(resolve, WRITE_LATENCY_MS));
      return base.setItem(key, value);
    },
  };
  const store = createAppStore({ api: offlineApi(), storage });
  await store.persistor?.restored;
  for (let i = 0; i < BURST; i += 1) {
    store.dispatch(ProjectActions.projectsFail(`第 ${i} 次`));
    await new Promise((resolve) => setImmediate(resolve));
  }
  await store.persistor?.whenIdle();
  const stored = JSON.parse((await base.getItem(sliceStorageKey('project'))) ?? '{}') as { error?: string };
  if (stored.error !== `第 ${BURST - 1} 次`)
    throw new Error('the burst did not end in storage with its last value');
  return writes;
}

/** The entries the writer itself leaves for the slices: one each, or parts for a slice too long for one. */
async function laidOutByWriter(slices: Record<string, unknown>): Promise<Record<string, string>> {
  const storage = createMemoryStorage({ [VERSION_KEY]: '5' });
  const store = createAppStore({ api: offlineApi(), storage });
  await store.persistor?.restored;
  store.dispatch(restoreAction(slices));
  await store.persistor?.whenIdle();
  store.persistor?.stop();
  return storage.entries();
}

/** Median restore time from `stored` and median JSON.parse time of `texts`, in alternating rounds. */
async function measure(
  stored: Record<string, string>,
  texts: Record<string, string>,
): Promise<{ restoreMs: number; parseMs: number }> {
  await timeRestore(stored);
  await timeParse(texts);
  const restoreTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    restoreTimes.push(await timeRestore(stored));
    parseTimes.push(await timeParse(texts));
  }
  return { restoreMs: median(restoreTimes), parseMs: median(parseTimes) };
}

const megabytes = (texts: Record<string, string>): string =>
  (Object.values(texts).reduce((sum, text) => sum + text.length, 0) / 1e6).toFixed(1);

export interface PersistenceBenchResult {
  name: string;
  restoreMs: number;
  parseMs: number;
  /** Restore time over plain parse time; the goal is at most 1.3. */
  ratio: number;
  /** The same for 5,000 invitations, which the writer stores in parts; the goal is at most 1.3. */
  partsRatio: number;
  burstWrites: number;
}

/** Measures restore against parse (alternating rounds) and the burst's writes; prints and returns them. */
export async function run(): Promise<PersistenceBenchResult> {
  const slices = longLists(1000);
  const texts = oneEntryEach(slices);
  const { restoreMs, parseMs } = await measure(await laidOutByWriter(slices), texts);

  const inbox = longLists(5000);
  const inboxTexts = oneEntryEach(inbox);
  const inboxStored = await laidOutByWriter(inbox);
  const parts = Object.keys(inboxStored).filter((key) => key.includes('#')).length;
  const inboxTimes = await measure(inboxStored, inboxTexts);

  const writes = await burstWrites();
  const result = {
    name: 'persistence',
    restoreMs,
    parseMs,
    ratio: restoreMs / parseMs,
    partsRatio: inboxTimes.restoreMs / inboxTimes.parseMs,
    burstWrites: writes,
  };
  console.log(
    `persistence: restore of ${megabytes(texts)} MB ${restoreMs.toFixed(1)} ms, JSON.parse ${parseMs.toFixed(1)} ms, ` +
      `ratio ${result.ratio.toFixed(2)} (goal ≤ 1.30); ${BURST} rapid changes → ${writes} writes (goal ≤ 2)`,
  );
  console.log(
    `persistence: 5,000 invitations (${megabytes(inboxTexts)} MB, ${parts} parts) restore ${inboxTimes.restoreMs.toFixed(1)} ms, ` +
      `JSON.parse ${inboxTimes.parseMs.toFixed(1)} ms, ratio ${result.partsRatio.toFixed(2)} (goal ≤ 1.30)`,
  );
  return result;
}

if (process.argv[1] !== undefined && /persistence\.bench\.ts$/.test(process.argv[1])) void run();
