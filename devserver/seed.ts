// The simulator's starting data: three demo partners, one bystander who wins some orders, and the trips,
// invitations, supplier orders, accounts and notifications around them. Times are relative to "now".
import { CAR_TYPE_TEXTS, CITIES, PROJECT_TYPE_TEXTS, moneyText } from './reference';
import type {
  Account,
  City,
  Invitation,
  Partner,
  Place,
  Project,
  ProjectDetails,
  SupplierOrder,
} from './records';
import { addHours, cityTime, wallClockText } from './time';

/**
 * A short description of a partner for display; `status` is a plain string, so the compiler does
 * not check it against PartnerStatus.
 */
export interface DemoAccount {
  name: string;
  area: string;
  mobile: string;
  status: string;
  note: string;
}

/**
 * A complete starting state. Its lists refer to each other by id, so a project, its invitations
 * and its supplier orders have to be changed together.
 */
export interface Seed {
  partners: Partner[];
  projects: Project[];
  invitations: Invitation[];
  supplierOrders: SupplierOrder[];
  agreementVersion: number;
}

/**
 * The mobiles and statuses repeat those of the partner records built below and must be kept equal
 * by hand. The bystander partner is left out.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { name: '陈志远', area: '+86', mobile: '13800000001', status: 'done', note: '资料齐全、审核通过的司导' },
  { name: '林晓彤', area: '+86', mobile: '13800000002', status: 'profile', note: '刚注册，尚未填写资料' },
  { name: '王建国', area: '+86', mobile: '13800000003', status: 'vehicle', note: '资料已填，尚未添加车辆' },
];

/**
 * The one source of the partner ids; invitations, assignments and supplier orders all take theirs
 * from here, so the links hold if a value changes.
 */
export const PARTNER_IDS = {
  complete: 'd1001',
  needsProfile: 'd1002',
  needsVehicle: 'd1003',
  other: 'd1099',
};

/**
 * Throws on an unknown id, so a mistyped city stops the build at once instead of leaving a trip
 * without a time zone.
 */
function city(id: string): City {
  const found = CITIES.find((c) => c._id === id);
  if (!found) throw new Error(`unknown city ${id}`);
  return found;
}

/**
 * These three helpers cover the shapes of Place: a known landmark, a named place with an address,
 * and bare text without an address.
 */
const known = (name: string, address: string): Place => ({ knownPlace: { name, address } });
const hotel = (name: string, address: string): Place => ({ arbitrary: { place: { name, address } } });
const typed = (text: string): Place => ({ arbitrary: { text } });

export interface TripInput {
  id: string;
  type: Project['type'];
  airportType?: Project['airportType'];
  cityId: string;
  /**
   * Counted in days from `now`; negative values put the trip in the past, as -6 does for 880103.
   */
  daysFromNow: number;
  /**
   * Wall-clock hour in the city given by `cityId`, not in the server's zone.
   */
  hour: number;
  minute?: number;
  from: Place;
  to?: Place;
  distance: number;
  /**
   * In whole currency units: 95 is ninety-five dollars, not cents.
   */
  base: number;
  /**
   * Give it in upper case. moneyText looks it up as it is, and trip() lower-cases it for the
   * stored price.
   */
  currency: string;
  carType?: number;
  days?: number;
  flightNo?: string;
  adults?: number;
  children?: number;
  note?: string;
}

/** A trip offered by the platform, with its times in the city's own time zone. */
export function trip(now: Date, input: TripInput): Project {
  // Looked up first because the zone is needed for both the instant and its display text.
  const c = city(input.cityId);
  const time = cityTime(now, c.timezone, input.daysFromNow, input.hour, input.minute ?? 0);
  // When no type is given, 10 selects the seven-seat text. The number has to be a key of
  // CAR_TYPE_TEXTS, or carTypeStr ends up undefined.
  const carType = input.carType ?? 10;
  // Airport trips get a text by direction. Leaving out `airportType` counts as a pick-up here, yet
  // `holdSign` below needs 'from_airport' spelled out.
  const typeStr =
    input.type === 'airport'
      ? input.airportType === 'to_airport'
        ? '送机'
        : '接机'
      : PROJECT_TYPE_TEXTS[input.type];
  // Optional parts follow from the input. A full-day trip takes the first `days` entries of a
  // two-day plan: 1 gives one entry, 2 gives both, and a larger number still gives two. Children,
  // if any, add the seat request and one extra seat, whatever their number; zero counts as none.
  const details: ProjectDetails = {
    adultPassengers: input.adults ?? 2,
    childPassengers: input.children ?? 0,
    largeLuggages: 2,
    carType,
    carTypeStr: CAR_TYPE_TEXTS[carType],
    carTypes: [carType],
    fromCity: { _id: c._id, name: c.name, timezone: c.timezone },
    from: input.from,
    to: input.to,
    distance: input.distance,
    time: time.toISOString(),
    timeStr: `${wallClockText(time, c.timezone)}（${c.name}时间）`,
    flightNo: input.flightNo,
    note: input.note,
    holdSign: input.type === 'airport' && input.airportType === 'from_airport',
    days: input.days,
    itinerary:
      input.type === 'fullday'
        ? [
            { day: 1, desc: '市区观光，下午自由活动' },
            { day: 2, desc: '郊外一日游，傍晚返回酒店' },
          ].slice(0, input.days ?? 1)
        : undefined,
    specialInfo: input.children ? '需要一个儿童安全座椅' : undefined,
    extraChildSeats: input.children ? 1 : 0,
  };
  // The trip starts open: empty status, no driver and no final price. The nested objects other
  // than the places passed in are created on each call, so buildSeed can adjust one trip without
  // touching another.
  return {
    _id: input.id,
    type: input.type,
    airportType: input.airportType,
    typeStr,
    displayedStatus: 'open',
    displayedStatusStr: '待分配',
    convId: `conv-${input.id}`,
    childAgesDesc: input.children ? '儿童 5 岁' : undefined,
    // An own booking: no fellow travellers, the booking contact is the one to call.
    personalCarPoolOrders: [],
    status: {},
    details,
    price: {
      base: {
        amount: input.base,
        currency: input.currency.toLowerCase(),
        str: moneyText(input.base, input.currency),
      },
    },
    consumer: { contact: { name: '张女士', phone: '+8613911112222', wechat: 'zhang_travel' } },
    driver: {},
    comments: [],
    assignOnRecommendedPrice: false,
  };
}

/**
 * Returns a new project, leaving the given one's price and driver alone. The copy is shallow:
 * `details`, `comments` and `consumer` are shared with the original, which callers here discard.
 * Without `price` the base amount becomes final, so 880102 settles at 420.
 */
function assign(project: Project, partnerId: string, price = project.price.base.amount): Project {
  // The stored code is lower case, but moneyText needs upper case; with 'usd' it would print "usd
  // 100.00" instead of "$100.00".
  const currency = project.price.base.currency.toUpperCase();
  return {
    ...project,
    displayedStatus: 'assigned',
    displayedStatusStr: '待服务',
    price: {
      ...project.price,
      final: { amount: price, currency: currency.toLowerCase(), str: moneyText(price, currency) },
    },
    driver: { driver: partnerId },
  };
}

/**
 * Omit `price` for a partner who has named none; the check is for undefined, so a price of 0 would
 * be kept. Give `currency` along with a price outside the US, since it defaults to USD.
 */
function invitation(
  now: Date,
  projectId: string,
  partnerId: string,
  status: Invitation['status'],
  price?: number,
  currency = 'USD',
): Invitation {
  // Every invitation was created 20 hours ago and expires 30 hours from now, a span of 50 hours.
  // An unanswered one was last updated at creation; any other status counts as answered two hours
  // ago.
  const created = addHours(now, -20);
  return {
    projectId,
    partnerId,
    status,
    price:
      price === undefined
        ? undefined
        : { amount: price, currency: currency.toLowerCase(), str: moneyText(price, currency) },
    createdAt: created.toISOString(),
    updatedAt: (status === 'pending' ? created : addHours(now, -2)).toISOString(),
    expireTime: addHours(now, 30).toISOString(),
    familiarString: status === 'pending' ? '您熟悉该城市，优先推荐给您' : undefined,
  };
}

/**
 * The partner with every section filled in, who holds the trips and supplier orders below. City,
 * country and tag ids must exist in the reference tables. The two vehicles differ on purpose of
 * coverage: one has papers and a photo, the other has neither.
 */
function completePartner(now: Date): Partner {
  return {
    _id: PARTNER_IDS.complete,
    area: '+86',
    mobile: '13800000001',
    status: 'done',
    isCompany: false,
    profile: {
      name: '陈志远',
      projectTypes: ['airport', 'fullday'],
      countries: ['c-us', 'c-ca'],
      city: ['city-lax', 'city-sfo', 'city-yvr'],
      preferredCity: 'city-lax',
      settleInAt: '2015-06-01',
      licImg: 'img-seed-lic',
      DrivingAgeBegining: '2008-03-15',
      licExpDate: '2029-03-15',
      gender: 'male',
      genderCn: '男',
      avatar: 'img-seed-avatar',
      wechat: 'chen_zhiyuan_la',
      tagsByDriver: ['tag-mandarin', 'tag-english', 'tag-family'],
      intro: '在洛杉矶生活十年，熟悉南加州各大景点和机场，驾驶经验丰富，服务耐心细致。',
    },
    companyProfile: {},
    vehicles: [
      {
        _id: 'v-2001',
        type: 10,
        make: '丰田',
        year: '2021',
        model: '塞纳',
        plate: '8ABC123',
        regImg: 'img-seed-reg',
        insImg: 'img-seed-ins',
        insExpDate: '2027-08-31',
        photos: ['img-seed-car1'],
      },
      { _id: 'v-2002', type: 1, make: '特斯拉', year: 2023, model: 'Model Y', plate: '9XYZ789', photos: [] },
    ],
    serviceLevel: 'C',
    serviceLevelReadable: '高级司导',
    score: 86,
    tosAccepted: true,
    agreementLastRead: 3,
    account: seedAccount(now),
    notifications: [
      {
        _id: 'n-1',
        msg: '您的订单 SV880101 已结算，奖励 $20.00 已入账',
        createdAt: addHours(now, -50).toISOString(),
        sendBy: '维尔摩财务',
      },
      {
        _id: 'n-2',
        msg: '平台服务协议已更新，请及时阅读',
        createdAt: addHours(now, -30).toISOString(),
        sendBy: '维尔摩平台',
      },
      {
        _id: 'n-3',
        msg: '恭喜您升级为高级司导',
        createdAt: addHours(now, -5).toISOString(),
        sendBy: '维尔摩平台',
      },
    ],
    createdAt: addHours(now, -24 * 400).toISOString(),
  };
}

/**
 * Builds the ledger first and derives the totals from it, so adding or changing a transfer keeps
 * the balance right without further edits.
 */
function seedAccount(now: Date): Account {
  // Takes hours in the past as a positive number and negates it, so 240 means ten days ago.
  const at = (hoursAgo: number) => addHours(now, -hoursAgo).toISOString();
  // Makes one ledger line. A positive amount is money in and a negative one money out, and the
  // text shows it: 120 becomes "+$120.00" and -15 becomes "-$15.00". All lines are in USD.
  const t = (
    hoursAgo: number,
    action: string,
    amount: number,
    extra?: Record<string, unknown>,
    offline?: number,
  ) => ({
    at: at(hoursAgo),
    action,
    amount,
    amountStr: moneyText(amount, 'USD', true),
    currency: 'USD',
    offline,
    extra,
  });
  // Written oldest first, from 240 hours ago to 20, and reversed at the end; put a new line in its
  // place by time. The keys in `extra` depend on the action: `proj` names a trip, `sorder` a
  // supplier order, and a payout describes its channel.
  const transfers = [
    t(240, 'pay1of3', 120, { proj: '880105' }),
    t(200, 'pay2of3', 120, { proj: '880105' }),
    t(160, 'pay3of3', 120, { proj: '880105' }),
    t(150, 'project', 90, { proj: '880101', pay3of3: true }),
    t(120, 'project', 260, { proj: '880101', offline: 1, note: '部分车费由客人现场支付' }, 5000),
    t(100, 'installment', 80, { proj: '880104' }),
    t(90, 'supplierOrder', 150, { sorder: 'so-3007' }),
    t(80, 'bonus', 20, { proj: '880101', note: '好评奖励' }),
    t(60, 'bonus', 30, { note: '节日出车奖励' }),
    t(30, 'payout', -700, {
      channel: { name: '银行转账', accountId: '6222 **** **** 1234', extra: { note: '招商银行' } },
      transId: 'PO20261201001',
      toCurrency: 'CNY',
      toAmountStr: '¥4,970.00',
    }),
    t(20, 'refund', -15, { note: '平台调整' }),
  ];
  // Income alone, so the payout and the refund do not lower it. The positive lines are three times
  // 120, then 90, 260, 80, 150, 20 and 30, which makes 990.
  const total = transfers.filter((x) => x.amount > 0).reduce((s, x) => s + x.amount, 0);
  // The two bonus lines, 20 and 30, give 50. They are counted in `total` as well, so the two
  // figures must not be added.
  const bonus = transfers.filter((x) => x.action === 'bonus').reduce((s, x) => s + x.amount, 0);
  // The balance nets everything: 990 - 700 - 15 = 275. reverse() works in place and puts the
  // newest transfer first; the array is local, so nothing else sees the change.
  return {
    currency: 'USD',
    balance: transfers.reduce((s, x) => s + x.amount, 0),
    total,
    bonus,
    transfers: transfers.reverse(),
  };
}

/**
 * Besides the two partners still filling in their data, it returns the bystander, whose status is
 * 'done' and who competes for trips. None of the three has an account.
 */
function incompletePartners(now: Date): Partner[] {
  // Spread first into each partner, so fields written after it win; `isCompany` stays undefined
  // just for the partner with the empty profile.
  const base = {
    isCompany: undefined,
    companyProfile: {},
    serviceLevel: 'B',
    serviceLevelReadable: '普通司导',
    score: 0,
    tosAccepted: true,
    agreementLastRead: 3,
    notifications: [],
    createdAt: addHours(now, -24).toISOString(),
  };
  return [
    {
      ...base,
      _id: PARTNER_IDS.needsProfile,
      area: '+86',
      mobile: '13800000002',
      status: 'profile',
      profile: {},
      vehicles: [],
    },
    {
      ...base,
      _id: PARTNER_IDS.needsVehicle,
      area: '+86',
      mobile: '13800000003',
      status: 'vehicle',
      isCompany: false,
      profile: {
        name: '王建国',
        projectTypes: ['airport', 'short'],
        countries: ['c-jp'],
        city: ['city-tyo', 'city-osa'],
        preferredCity: 'city-tyo',
        settleInAt: '2018-04-01',
        licImg: 'img-seed-lic3',
        DrivingAgeBegining: '2010-05-20',
        licExpDate: '2028-05-20',
        gender: 'male',
        genderCn: '男',
        avatar: 'img-seed-avatar3',
        wechat: 'wang_tokyo',
        tagsByDriver: ['tag-japanese'],
        intro: '常驻东京，可提供成田、羽田机场接送。',
      },
      vehicles: [],
    },
    {
      ...base,
      _id: PARTNER_IDS.other,
      area: '+1',
      mobile: '6045550104',
      status: 'done',
      isCompany: true,
      profile: {
        name: '枫叶国际旅运',
        projectTypes: ['airport', 'fullday'],
        countries: ['c-ca', 'c-nz'],
        city: ['city-yvr', 'city-akl'],
      },
      vehicles: [{ _id: 'v-9001', type: 20, make: '奔驰', year: '2020', model: 'Sprinter', photos: [] }],
    },
  ];
}

/**
 * Builds the whole state from one `now`, so all times in it fit together. The order of steps
 * matters: trips are created, assigned and adjusted first, then the supplier orders copy values
 * out of them.
 */
export function buildSeed(now: Date): Seed {
  // Restarting the counter makes each build number its orders alike, beginning with VM20266101.
  // Without it a second build would carry on from the last number used.
  orderCounter = 6100;
  const me = PARTNER_IDS.complete;
  const other = PARTNER_IDS.other;
  // One object used by three trips, so treat it as read-only; a change made through one trip would
  // show in the others.
  const lax = known('洛杉矶国际机场 (LAX)', '1 World Way, Los Angeles, CA 90045');

  // Open trips offered to the complete partner.
  const open = [
    trip(now, {
      id: '880201',
      type: 'airport',
      airportType: 'from_airport',
      cityId: 'city-lax',
      daysFromNow: 1,
      hour: 9,
      minute: 30,
      from: lax,
      to: hotel('比佛利山庄希尔顿酒店', '9876 Wilshire Blvd, Beverly Hills, CA 90210'),
      distance: 18600,
      base: 95,
      currency: 'USD',
      flightNo: 'CA983',
      children: 1,
    }),
    trip(now, {
      id: '880202',
      type: 'fullday',
      cityId: 'city-tyo',
      daysFromNow: 3,
      hour: 8,
      from: hotel('东京新宿华盛顿酒店', '3-2-9 Nishi-Shinjuku, Tokyo'),
      distance: 0,
      base: 52000,
      currency: 'JPY',
      days: 2,
      carType: 15,
    }),
    trip(now, {
      id: '880203',
      type: 'short',
      cityId: 'city-syd',
      daysFromNow: 2,
      hour: 14,
      from: typed('悉尼歌剧院门口'),
      to: hotel('悉尼香格里拉大酒店', '176 Cumberland St, Sydney NSW 2000'),
      distance: 2800,
      base: 60,
      currency: 'AUD',
    }),
    trip(now, {
      id: '880204',
      type: 'guide',
      cityId: 'city-lon',
      daysFromNow: 5,
      hour: 10,
      from: hotel('伦敦塔桥酒店', 'Tower Bridge Rd, London'),
      distance: 0,
      base: 220,
      currency: 'GBP',
    }),
    trip(now, {
      id: '880205',
      type: 'airport',
      airportType: 'to_airport',
      cityId: 'city-akl',
      daysFromNow: 4,
      hour: 6,
      minute: 15,
      from: hotel('奥克兰天空城酒店', '90 Federal St, Auckland'),
      to: known('奥克兰国际机场 (AKL)', 'Ray Emery Dr, Auckland 2022'),
      distance: 21000,
      base: 110,
      currency: 'NZD',
      flightNo: 'NZ289',
    }),
    trip(now, {
      id: '880206',
      type: 'airport',
      airportType: 'from_airport',
      cityId: 'city-lax',
      daysFromNow: 6,
      hour: 21,
      minute: 40,
      from: lax,
      to: typed('圣莫尼卡海滩附近民宿'),
      distance: 16300,
      base: 85,
      currency: 'USD',
      flightNo: 'MU577',
    }),
  ];
  // Picked by position: index 5 is trip 880206. Adding or moving a trip ahead of it would give the
  // flag to another one. It is the sole seeded trip where accepting the recommended price assigns
  // at once.
  open[5].assignOnRecommendedPrice = true;
  // A trip the bystander won. The complete partner's own invitation to it stays 'accepted', which
  // shows the case of a bid that lost.
  const taken = assign(
    trip(now, {
      id: '880207',
      type: 'fullday',
      cityId: 'city-yvr',
      daysFromNow: 2,
      hour: 9,
      from: hotel('温哥华费尔蒙酒店', '900 W Georgia St, Vancouver'),
      distance: 0,
      base: 380,
      currency: 'CAD',
      days: 1,
    }),
    other,
  );

  // Trips already assigned to the complete partner, in every service state.
  const toStart = assign(
    trip(now, {
      id: '880101',
      type: 'airport',
      airportType: 'from_airport',
      cityId: 'city-lax',
      daysFromNow: 1,
      hour: 16,
      from: lax,
      to: hotel('洛杉矶市中心万豪酒店', '333 S Figueroa St, Los Angeles, CA 90071'),
      distance: 27400,
      base: 90,
      currency: 'USD',
      flightNo: 'CZ327',
    }),
    me,
    100,
  );
  // Adds an agency that is to be contacted before the traveller, a case trip() does not produce.
  toStart.agent = {
    contactFirst: true,
    name: '环球假期旅行社',
    contact: { name: '刘经理', phone: '+8613700001111' },
  };
  toStart.comments = [{ at: addHours(now, -3).toISOString(), body: '客人航班可能延误，请关注航班动态' }];
  // Overrides the true that trip() sets for airport pick-ups, so a pick-up without a sign is
  // covered too.
  toStart.details.holdSign = false;
  // A trip under way. assign() leaves it at 'assigned', so the started state, its text and the
  // start time are set by hand below.
  const started = assign(
    trip(now, {
      id: '880102',
      type: 'fullday',
      cityId: 'city-yvr',
      daysFromNow: 0,
      hour: 8,
      from: hotel('温哥华威斯汀酒店', '1601 Bayshore Dr, Vancouver'),
      distance: 0,
      base: 420,
      currency: 'CAD',
      days: 2,
    }),
    me,
  );
  // A shared ride: each traveller with a phone, one with WeChat and a reception address.
  started.personalCarPoolOrders = [
    {
      customer: { profile: { name: '周先生' }, username: '+8613922223333', wechat: { number: 'zhou_trip' } },
      serveAddress: '1128 W Hastings St, Vancouver',
    },
    { customer: { profile: { name: '吴女士' }, username: '+8613944445555' } },
  ];
  // Two cars, and a serving driver other than the partner.
  started.details.carTypes = [10, 1];
  // Added to the object that assign() made, so the partner's id in `driver.driver` stays beside
  // the contact of the person who drives.
  started.driver.contactInfo = { name: '赵师傅', phone: '+16045550199', wechat: 'zhao_van' };
  started.displayedStatus = 'started';
  started.displayedStatusStr = '服务中';
  started.driver.startedAt = addHours(now, -2).toISOString();
  const ended = assign(
    trip(now, {
      id: '880103',
      type: 'short',
      cityId: 'city-tyo',
      daysFromNow: -6,
      hour: 11,
      from: typed('浅草寺雷门'),
      to: hotel('东京皇宫酒店', '1-1-1 Marunouchi, Tokyo'),
      distance: 7800,
      base: 9000,
      currency: 'JPY',
    }),
    me,
  );
  // The settled state goes beyond what assign() sets, so both the code and its text are replaced.
  ended.displayedStatus = 'confirmed';
  ended.displayedStatusStr = '已结算';
  // The spread keeps the assigned partner's id; without it the trip would belong to nobody. The
  // ride lasts one hour, from 150 to 149 hours ago.
  ended.driver = {
    ...ended.driver,
    startedAt: addHours(now, -150).toISOString(),
    endedAt: addHours(now, -149).toISOString(),
  };
  ended.status = { confirm: { confirmed: true, comment: '服务准时，客人好评', bonus: 500, offline: 0 } };
  const canceled = assign(
    trip(now, {
      id: '880104',
      type: 'airport',
      airportType: 'to_airport',
      cityId: 'city-syd',
      daysFromNow: 2,
      hour: 7,
      from: hotel('悉尼四季酒店', '199 George St, Sydney'),
      to: known('悉尼金斯福德·史密斯机场 (SYD)', 'Sydney Airport NSW 2020'),
      distance: 12500,
      base: 75,
      currency: 'AUD',
      flightNo: 'QF107',
    }),
    me,
  );
  // Cancelled after assignment: `driver` and the final price remain, so a driver id alone does not
  // mean the trip will take place.
  canceled.displayedStatus = 'canceled';
  canceled.displayedStatusStr = '已取消';
  canceled.status = { cancel: { canceled: true, reason: '客人行程变更' } };
  const partly = assign(
    trip(now, {
      id: '880105',
      type: 'guide',
      cityId: 'city-lon',
      daysFromNow: -1,
      hour: 9,
      from: hotel('伦敦萨沃伊酒店', 'Strand, London WC2R 0EZ'),
      distance: 0,
      base: 360,
      currency: 'GBP',
    }),
    me,
  );
  partly.displayedStatusStr = '服务中';
  partly.driver.startedAt = addHours(now, -26).toISOString();
  // A partial cancellation is a flag beside the service state: the trip has a start time and its
  // text still says it is in service.
  partly.status = { partlyCancel: { partlyCancel: true } };

  // The open trips cover pending, accepted and declined. Prices are the partner's own: 65 for
  // 880203 against a base of 60. The 100 for 880101 equals that trip's final price, and the two
  // have to be changed together.
  const invitations = [
    invitation(now, '880201', me, 'pending'),
    invitation(now, '880202', me, 'pending'),
    invitation(now, '880203', me, 'accepted', 65, 'AUD'),
    invitation(now, '880204', me, 'declined'),
    invitation(now, '880205', me, 'pending'),
    invitation(now, '880206', me, 'pending'),
    invitation(now, '880207', me, 'accepted', 360, 'CAD'),
    invitation(now, '880207', other, 'assigned', 350, 'CAD'),
    invitation(now, '880101', me, 'assigned', 100, 'USD'),
  ];

  // Order numbers are drawn as the entries are evaluated, so the list order fixes them: so-3001
  // gets VM20266101 and so-3010 gets VM20266110. Inserting an entry shifts the numbers after it.
  // Where a spread is followed by `status`, the whole object is replaced, which is why those
  // entries repeat `orderStatus`.
  const supplierOrders: SupplierOrder[] = [
    linkedOrder('so-3001', toStart, me, 'toBeStarting', '待服务'),
    {
      ...linkedOrder('so-3002', started, me, 'started', '服务中'),
      questionnaireToBeAnswer: 'service-feedback',
    },
    linkedOrder('so-3003', ended, me, 'ended', '已完成'),
    linkedOrder('so-3004', canceled, me, 'toBeStarting', '已取消', {
      cancel: { canceled: true, reason: '客人行程变更' },
    }),
    linkedOrder('so-3005', partly, me, 'started', '服务中', { partlyCancel: { partlyCancel: true } }),
    standalone(
      now,
      'so-3006',
      me,
      '悉尼港游船晚餐接待',
      'toBeAccepted',
      '无人接单',
      2,
      'city-syd',
      80,
      'AUD',
      { name: '悉尼环形码头 6 号码头', addr: 'Wharf 6, Circular Quay, Sydney NSW 2000' },
    ),
    standalone(
      now,
      'so-3007',
      me,
      '东京成田机场贵宾通道接待',
      'toBeStarting',
      '待服务',
      3,
      'city-tyo',
      15000,
      'JPY',
      { name: '成田机场第一航站楼', addr: '1-1 Furugome, Narita, Chiba' },
    ),
    standalone(now, 'so-3008', me, '洛杉矶环球影城一日陪同', 'started', '服务中', 0, 'city-lax', 150, 'USD', {
      name: '好莱坞环球影城正门',
      addr: '100 Universal City Plaza, Universal City, CA 91608',
    }),
    {
      ...standalone(
        now,
        'so-3009',
        me,
        '墨尔本大洋路包车讲解',
        'toBeStarting',
        '已取消',
        4,
        'city-mel',
        200,
        'AUD',
      ),
      status: { orderStatus: 'toBeStarting', cancel: { canceled: true, reason: '天气原因取消' } },
    },
    {
      ...standalone(
        now,
        'so-3010',
        me,
        '伦敦希思罗机场行李协助',
        'ended',
        '已完成',
        -4,
        'city-lon',
        40,
        'GBP',
        { name: '希思罗机场 3 号航站楼', addr: 'Terminal 3, Heathrow Airport, Hounslow TW6 1QG' },
      ),
      status: { orderStatus: 'ended', confirm: { confirmed: true, comment: '已结算', bonus: 0, offline: 0 } },
    },
  ];

  // Version 3 equals the `agreementLastRead` of every seeded partner, so all start with the
  // current agreement read. Raising it here alone leaves them behind.
  return {
    partners: [completePartner(now), ...incompletePartners(now)],
    projects: [...open, taken, toStart, started, ended, canceled, partly],
    invitations,
    supplierOrders,
    agreementVersion: 3,
  };
}

/**
 * Shared by linked and stand-alone orders. It lives at module level, so orders made after a build
 * continue its numbering, and a new build sets it back.
 */
let orderCounter = 6100;
/**
 * Increments before use, so the first number after a reset ends in 6101, not 6100.
 */
function nextOrderNumber(): string {
  orderCounter += 1;
  return `VM2026${orderCounter}`;
}

/**
 * Copies name, time, price and customer out of the project at the time of the call. Later changes
 * to the project do not reach the order, so finish the project first.
 */
export function linkedOrder(
  id: string,
  project: Project,
  partnerId: string,
  orderStatus: string,
  statusText: string,
  status: SupplierOrder['status'] = {},
): SupplierOrder {
  const currency = project.price.base.currency.toUpperCase();
  // The cost is the final price if there is one, otherwise the base: so-3001 gets 100 although the
  // base is 90. `status` is spread after `orderStatus`, so a cancellation is added beside it,
  // while an `orderStatus` inside `status` would replace it.
  return {
    _id: id,
    partnerId,
    orderId: nextOrderNumber(),
    name: `${project.details.fromCity.name}${project.typeStr}`,
    orderType: 'project',
    orderSubType: project.type,
    strOrderSubType: project.typeStr,
    orderStatusForUser: orderStatus,
    displayedStatusStr: statusText,
    startAt: project.details.time,
    startDate: project.details.time.slice(0, 10),
    itemCount: 1,
    status: { orderStatus, ...status },
    projectId: project._id,
    supplier: { cost: { amount: project.price.final?.amount ?? project.price.base.amount, currency } },
    customer: {
      profile: { name: project.consumer.contact.name ?? '' },
      username: project.consumer.contact.phone ?? '',
      wechat: { number: project.consumer.contact.wechat ?? '' },
    },
    comments: [],
  };
}

/**
 * Makes an order with no project behind it, so name, cost and place come from the caller.
 * `currency` is stored as given, in upper case like the cost of linked orders.
 */
function standalone(
  now: Date,
  id: string,
  partnerId: string,
  name: string,
  orderStatus: string,
  statusText: string,
  daysFromNow: number,
  cityId: string,
  cost: number,
  currency: string,
  address?: { name: string; addr: string },
): SupplierOrder {
  const c = city(cityId);
  // Every stand-alone order starts at ten in the morning local time; callers choose just the day,
  // with 0 for today and -4 for four days ago.
  const start = cityTime(now, c.timezone, daysFromNow, 10);
  // `startDate` is cut from the city's wall-clock text, not from the UTC string. Ten in the
  // morning in Sydney in summer is 23:00 UTC the evening before, so the UTC date would be a day
  // early. Without an address the field stays undefined, as for so-3009.
  return {
    _id: id,
    partnerId,
    orderId: nextOrderNumber(),
    name,
    orderType: 'service',
    orderSubType: 'reception',
    strOrderSubType: '接待服务',
    orderStatusForUser: orderStatus,
    displayedStatusStr: statusText,
    startAt: start.toISOString(),
    startDate: wallClockText(start, c.timezone).slice(0, 10),
    itemCount: 2,
    note: '请提前 15 分钟到达，举牌接待',
    status: { orderStatus },
    address: address ? { arbitrary: { geocoded: address } } : undefined,
    supplier: { cost: { amount: cost, currency } },
    customer: { profile: { name: '李先生' }, username: '+8613655556666', wechat: { number: 'li_trip' } },
    comments: [{ at: addHours(now, -10).toISOString(), body: '客人共两位，均会说英语' }],
  };
}
