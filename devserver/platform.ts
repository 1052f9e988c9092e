// The simulated platform's state and the commands that change it, as plain methods that return a reply
// (status and JSON body). The HTTP layer only authenticates, parses and forwards.
import { randomBytes, randomInt } from 'node:crypto';

import { seedImages } from './images';
import { CITIES, COUNTRIES, QUESTIONNAIRES, TAGS, moneyText } from './reference';
import type {
  Contact,
  Image,
  Invitation,
  Money,
  Notification,
  Partner,
  PartnerStatus,
  Passcode,
  Profile,
  Project,
  SupplierOrder,
  Vehicle,
} from './records';
import { buildSeed, linkedOrder, trip } from './seed';

/**
 * A refused command also comes back as a Reply, with a 4xx status and a message, not as a thrown
 * error.
 */
export interface Reply {
  status: number;
  body: unknown;
}

/** A platform event that reaches the partner as a push notification. */
export interface PlatformEvent {
  partnerId: string;
  text: string;
  /**
   * `t` names the kind of event. A single new invitation carries the project's id in `id`, while
   * assignment, lost-bid and payment events carry it in `proj`.
   */
  payload: { t: string; id?: string; proj?: string; supplierOrder?: string; inv_id?: string };
}

const ok = (body: unknown = {}): Reply => ({ status: 200, body });
/**
 * The body's `code` repeats the HTTP status unless a caller passes its own: fail(404, m) answers
 * 404 with { code: 404, msg: m }.
 */
const fail = (status: number, msg: string, code = status): Reply => ({ status, body: { code, msg } });

/**
 * The action is stored with each code and matched again when it is redeemed, so a code requested
 * for login cannot complete a registration.
 */
const PASSCODE_ACTIONS = new Set(['driver_login', 'driver_reg']);
const PASSCODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Checked after Number(), so both 10 and "10" from the app count as type 10.
 */
const CAR_TYPES = new Set([1, 10, 15, 20, 30]);

type Json = Record<string, unknown>;

/**
 * Both extra tests are needed because typeof gives 'object' for null and for arrays too.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id list from what the app sends: ids, or records carrying `_id`. */
function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Entries of any other shape become '' and are dropped with the empty ids: ['a', { _id: 'b' },
  // 5, ''] gives ['a', 'b']. Order and duplicates are kept.
  return value
    .map((entry) =>
      typeof entry === 'string' ? entry : isRecord(entry) && typeof entry._id === 'string' ? entry._id : '',
    )
    .filter(Boolean);
}

/**
 * An empty id becomes undefined, so a cleared choice is stored the same way as one never made.
 */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  if (isRecord(value) && typeof value._id === 'string') return value._id || undefined;
  return undefined;
}

/**
 * Views edit and trim their copy, so a deep copy is needed to keep the stored records intact.
 * structuredClone throws on functions, so records must stay plain data.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * Keeps the whole platform in memory. Commands change the Partner and Project objects they are
 * given in place, so callers must pass the very objects held in these maps, not copies. Checks run
 * before a record is changed, so a refused command leaves the records as they were.
 */
export class Platform {
  partners = new Map<string, Partner>();
  projects = new Map<string, Project>();
  invitations: Invitation[] = [];
  supplierOrders = new Map<string, SupplierOrder>();
  images = new Map<string, Image>();
  passcodes: Passcode[] = [];
  /**
   * Maps a token to a partner id rather than to the partner object. That lets a token kept over a
   * reset find the fresh record with the same id.
   */
  tokens = new Map<string, string>();
  answers: { key: string; driverId: string; sorderId: string; answers: unknown; at: string }[] = [];
  /**
   * The value here lasts only until the constructor calls reset(), which takes the version from
   * the seed.
   */
  agreementVersion = 3;
  /**
   * Listeners survive a reset, so subscribers need to register only once.
   */
  private listeners: ((event: PlatformEvent) => void)[] = [];
  /**
   * Counts up only and is not touched by reset(), so project ids built from it are not handed out
   * again after a reset.
   */
  private serial = 0;

  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly log: (line: string) => void = () => {},
  ) {
    // Parameter properties are assigned before the constructor body runs, so reset() can already
    // use the clock here.
    this.reset();
  }

  /**
   * Back to the seed: every change and every sign-in is forgotten; with `keepSignIns`, the tokens
   * handed out stay valid, so an app signed in before stays signed in on the fresh seed.
   */
  reset({ keepSignIns = false }: { keepSignIns?: boolean } = {}): void {
    const seed = buildSeed(this.clock());
    // The maps are replaced, not emptied. A reference to an old map or partner kept across a reset
    // goes stale, so look records up again afterwards.
    this.partners = new Map(seed.partners.map((p) => [p._id, p]));
    this.projects = new Map(seed.projects.map((p) => [p._id, p]));
    this.invitations = seed.invitations;
    this.supplierOrders = new Map(seed.supplierOrders.map((o) => [o._id, o]));
    this.images = seedImages(seed.partners);
    this.passcodes = [];
    // A kept token whose partner is not in the seed, such as one registered since the last reset,
    // stays in the map but resolves to no partner.
    if (!keepSignIns) this.tokens = new Map();
    this.answers = [];
    this.agreementVersion = seed.agreementVersion;
  }

  onEvent(listener: (event: PlatformEvent) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Listeners run synchronously in the order they registered. One that throws would skip the rest,
   * and the exception would surface in the command that raised the event.
   */
  private emit(event: PlatformEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /**
   * toISOString gives UTC text of fixed width, so comparing two of these strings as text also
   * compares them in time.
   */
  private now(): string {
    return this.clock().toISOString();
  }

  /**
   * The counter keeps ids made within the same millisecond apart. The time part comes from the
   * real time, not from the injected clock.
   */
  private nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}${Date.now().toString(36)}${this.serial}`;
  }

  // ---- sign-in ----

  partnerByNumber(number: string): Partner | undefined {
    // Compares the joined form: area '+1' with mobile '5550100' matches '+15550100'.
    return [...this.partners.values()].find((p) => p.area + p.mobile === number);
  }

  /** Makes a 4-digit code for a number; only the simulator's console and the dev console ever show it. */
  requestPasscode(mobile: unknown, area: unknown, action: string): Reply {
    if (!PASSCODE_ACTIONS.has(action)) return fail(400, '不支持的验证码类型');
    // The patterns cover the whole string, so spaces, dashes or a missing plus are refused: '+1'
    // with '5550100' passes, '1' with '5550100' does not.
    if (
      typeof area !== 'string' ||
      !/^\+\d{1,4}$/.test(area) ||
      typeof mobile !== 'string' ||
      !/^\d{5,15}$/.test(mobile)
    ) {
      return fail(400, '手机号码格式不正确');
    }
    const number = area + mobile;
    const known = this.partnerByNumber(number);
    if (action === 'driver_login' && !known) return fail(400, '该手机号尚未注册，请先注册');
    if (action === 'driver_reg' && known) return fail(400, '该手机号已注册，请直接登录');
    // The upper bound of randomInt is exclusive, so the range is 0 to 9999. Padding turns 42 into
    // '0042', and the code stays a string because it is later compared as one.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.passcodes.push({ area, number, action, code, at: this.now(), used: false });
    this.log(`[短信] ${number} 的验证码（${action === 'driver_login' ? '登录' : '注册'}）：${code}`);
    return ok({ msg: '验证码已发送，请注意查收' });
  }

  /** The newest code sent to a number (joined area code and mobile), for the dev console. */
  lastPasscode(number: string): Passcode | undefined {
    // reverse() works in place, so it runs on a copy: the stored list must stay oldest first. The
    // action, age and use of the code do not matter here.
    return [...this.passcodes].reverse().find((p) => p.number === number);
  }

  private takePasscode(number: string, action: string, code: unknown): Passcode | undefined {
    // The age is measured with the injected clock, and the limit is inclusive: a code sent at
    // 12:00:00 still counts at 12:10:00.
    const cutoff = this.clock().getTime() - PASSCODE_LIFETIME_MS;
    // Picks the newest unused, unexpired code for this number and action, and compares only that
    // one. Requesting a second code therefore makes the first fail while the second is pending.
    const entry = [...this.passcodes]
      .reverse()
      .find((p) => p.number === number && p.action === action && !p.used && Date.parse(p.at) >= cutoff);
    if (!entry || typeof code !== 'string' || entry.code !== code) return undefined;
    // Marking the entry as used is what makes a code work only once.
    entry.used = true;
    return entry;
  }

  /**
   * Shared by login and register. Each sign-in adds a token of 48 hex characters, and the
   * partner's earlier tokens stay valid.
   */
  private signIn(partner: Partner): Reply {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, partner._id);
    return ok({ id: partner._id, token, status: partner.status, msg: '登录成功' });
  }

  /**
   * Here `mobile` is the joined number with its area code, unlike requestPasscode, which takes the
   * two parts separately.
   */
  login(mobile: unknown, code: unknown): Reply {
    if (typeof mobile !== 'string' || !mobile) return fail(400, '请输入手机号码');
    const partner = this.partnerByNumber(mobile);
    if (!partner) return fail(400, '该手机号尚未注册，请先注册');
    // Checked last because a match uses the code up.
    if (!this.takePasscode(mobile, 'driver_login', code)) return fail(400, '验证码错误或已过期');
    return this.signIn(partner);
  }

  register(mobile: unknown, code: unknown): Reply {
    if (typeof mobile !== 'string') return fail(400, '请输入手机号码');
    if (this.partnerByNumber(mobile)) return fail(400, '该手机号已注册，请直接登录');
    // The joined number alone does not tell where the area code ends; the code request did.
    const sent = this.takePasscode(mobile, 'driver_reg', code);
    if (!sent) return fail(400, '验证码错误或已过期');
    // With area '+1' from the code request, the joined '+15550100' is cut after two characters and
    // leaves '5550100' as the mobile.
    const area = sent.area;
    // A new partner starts at 'profile' with nothing filled in. updateProfile and addVehicle then
    // recompute the status through statusAfterChange.
    const partner: Partner = {
      _id: this.nextId('d'),
      area,
      mobile: mobile.slice(area.length),
      status: 'profile',
      profile: {},
      companyProfile: {},
      vehicles: [],
      serviceLevel: 'B',
      serviceLevelReadable: '普通司导',
      score: 0,
      // The app shows the agreement before registration.
      tosAccepted: true,
      agreementLastRead: this.agreementVersion,
      notifications: [],
      createdAt: this.now(),
    };
    this.partners.set(partner._id, partner);
    this.log(`[注册] 新伙伴 ${mobile}（${partner._id}）`);
    return this.signIn(partner);
  }

  /** The partner a bearer token belongs to. */
  partnerOfToken(token: string): Partner | undefined {
    // An unknown token and a token whose partner no longer exists both give undefined.
    const id = this.tokens.get(token);
    return id ? this.partners.get(id) : undefined;
  }

  // ---- views: records as the app receives them ----

  partnerView(partner: Partner): Json {
    // The underscored names exist only to leave these fields out of `rest`. Account, notifications
    // and agreement state have calls of their own.
    const {
      tosAccepted: _t,
      agreementLastRead: _a,
      account: _acc,
      notifications: _n,
      ...rest
    } = clone(partner);
    const profile = rest.profile;
    // Profiles store bare ids, and the view expands them to reference records in the partner's
    // order. Ids the reference lists do not know are dropped, and an unknown preferredCity becomes
    // undefined.
    const view: Json = {
      ...rest,
      mobile: partner.area + partner.mobile,
      profile: {
        ...profile,
        countries: idList(profile.countries).flatMap((id) => COUNTRIES.filter((c) => c._id === id)),
        city: idList(profile.city).flatMap((id) => CITIES.filter((c) => c._id === id)),
        preferredCity: CITIES.find((c) => c._id === profile.preferredCity),
        tagsByDriver: idList(profile.tagsByDriver).flatMap((id) => TAGS.filter((t) => t._id === id)),
      },
    };
    return view;
  }

  private projectView(project: Project, trim: boolean): Json {
    // The rule that an accepted base price assigns the trip at once is held back from the app.
    const { assignOnRecommendedPrice: _rule, ...view } = clone(project);
    // The deletes act on the clone, so the stored project keeps its itinerary and special
    // information.
    if (trim) {
      delete view.details.itinerary;
      delete view.details.specialInfo;
    }
    return view;
  }

  /**
   * Gives the project with the invitation nested under `inv`, or undefined when the project does
   * not exist. Callers must handle that case: the list drops it and the single lookup answers 404.
   */
  private invitationView(invitation: Invitation, trim: boolean): Json | undefined {
    const project = this.projects.get(invitation.projectId);
    if (!project) return undefined;
    const view = this.projectView(project, trim);
    const { projectId: _p, partnerId: _d, ...inv } = clone(invitation);
    view.inv = inv;
    // Another partner's id is never shown: "000" marks a project that someone else won.
    // Who booked and who travels is shown only to the partner the trip went to.
    if (project.driver.driver !== invitation.partnerId) {
      // Keys set to undefined are left out when the body is turned into JSON, so the app does not
      // receive them at all.
      view.consumer = undefined;
      view.personalCarPoolOrders = undefined;
    }
    // Replacing the whole object also hides the winner's contact details and service times. With
    // driver 'd1', the invitation of 'd2' shows { driver: '000' }, while an unassigned project
    // keeps its driver object as it is.
    if (project.driver.driver && project.driver.driver !== invitation.partnerId)
      view.driver = { driver: '000' };
    return view;
  }

  private supplierOrderView(order: SupplierOrder, embedProject: boolean): Json {
    const { partnerId: _p, projectId, ...view } = clone(order) as SupplierOrder & Json;
    // `project` is either an embedded trimmed project or a bare id, so readers must accept both. A
    // project that cannot be found falls back to the id even when embedding was asked for.
    if (projectId) {
      const project = this.projects.get(projectId);
      view.project = embedProject && project ? this.projectView(project, true) : projectId;
    }
    return view;
  }

  getProfile(partner: Partner): Reply {
    return ok(this.partnerView(partner));
  }

  listInvitations(partner: Partner, trim: boolean): Reply {
    return ok(
      this.invitations
        .filter((i) => i.partnerId === partner._id)
        .map((i) => this.invitationView(i, trim))
        .filter(Boolean),
    );
  }

  getInvitation(partner: Partner, projectId: string, trim: boolean): Reply {
    const found = this.invitationOf(partner, projectId);
    const view = found && this.invitationView(found, trim);
    return view ? ok(view) : fail(404, '邀请不存在');
  }

  private invitationOf(partner: Partner, projectId: string): Invitation | undefined {
    return this.invitations.find((i) => i.partnerId === partner._id && i.projectId === projectId);
  }

  /**
   * An unknown project and one held by someone else look the same to callers, so both end in the
   * same 404.
   */
  private ownProject(partner: Partner, projectId: string): Project | undefined {
    const project = this.projects.get(projectId);
    return project && project.driver.driver === partner._id ? project : undefined;
  }

  listProjects(partner: Partner, trim: boolean): Reply {
    return ok(
      [...this.projects.values()]
        .filter((p) => p.driver.driver === partner._id)
        .map((p) => this.projectView(p, trim)),
    );
  }

  getProject(partner: Partner, projectId: string, trim: boolean): Reply {
    const project = this.ownProject(partner, projectId);
    return project ? ok(this.projectView(project, trim)) : fail(404, '订单不存在');
  }

  listSupplierOrders(partner: Partner): Reply {
    return ok(this.ordersOf(partner).map((o) => this.supplierOrderView(o, false)));
  }

  getSupplierOrder(partner: Partner, id: string): Reply {
    const order = this.supplierOrders.get(id);
    // Someone else's order gets the same answer as one that does not exist.
    return order && order.partnerId === partner._id
      ? ok(this.supplierOrderView(order, false))
      : fail(404, '订单不存在');
  }

  /** Supplier orders still to be served: every one that has not ended, canceled ones included (shown as such). */
  listToBeStarting(partner: Partner): Reply {
    // The sort compares startAt as text, which is time order only while all the values share one
    // fixed ISO format. It may sort in place because filter() has already made a new array.
    return ok(
      this.ordersOf(partner)
        .filter((o) => o.status.orderStatus !== 'ended')
        .sort((a, b) => a.startAt.localeCompare(b.startAt))
        .map((o) => this.supplierOrderView(o, true)),
    );
  }

  private ordersOf(partner: Partner): SupplierOrder[] {
    return [...this.supplierOrders.values()].filter((o) => o.partnerId === partner._id);
  }

  listNotifications(partner: Partner): Reply {
    // Newest first, on a copy. The stored order is not time order, since addNotification can add
    // an entry with an earlier date.
    return ok([...partner.notifications].sort((a, b) => b.createdAt.localeCompare(a.createdAt)));
  }

  getAccount(partner: Partner): Reply {
    const account = partner.account;
    if (!account) return fail(404, '尚未开通财务账户');
    // Balances go out as formatted text. The transfers are cloned, and pay() puts new ones at the
    // front.
    return ok({
      currency: account.currency,
      balanceStr: moneyText(account.balance, account.currency),
      totalStr: moneyText(account.total, account.currency),
      bonusStr: moneyText(account.bonus, account.currency),
      transfers: clone(account.transfers),
    });
  }

  // ---- invitations ----

  acceptInvitation(partner: Partner, projectId: string, body: unknown): Reply {
    // One command covers two cases: a body without a price takes the base price, and any other
    // price is a bid of the partner's own.
    const invitation = this.invitationOf(partner, projectId);
    const project = this.projects.get(projectId);
    if (!invitation || !project) return fail(404, '邀请不存在');
    // Comes before the invitation's own status, so a partner who lost the trip is told it is
    // taken, even after bidding or declining.
    if (project.driver.driver)
      return fail(400, project.driver.driver === partner._id ? '该订单已分配给您' : '该订单已被其他伙伴抢到');
    // 'accepted' passes too, so a partner can replace a bid while the project is free. After
    // declining, no new bid is possible.
    if (invitation.status !== 'pending' && invitation.status !== 'accepted')
      return fail(400, '该订单已放弃，无法报价');
    // Only undefined means "take the base price". A null price goes to the bid branch and is
    // refused there.
    const price = isRecord(body) ? body.price : undefined;
    let quote: Money;
    if (price === undefined) {
      // Copied so that the invitation and the project do not share one Money object.
      quote = { ...project.price.base };
    } else {
      // Number() accepts '250' as well as 250. Anything that is not a record becomes NaN and fails
      // the check below, along with zero, negative and infinite amounts.
      const amount = isRecord(price) ? Number(price.amount) : NaN;
      const currency = isRecord(price) && typeof price.currency === 'string' ? price.currency : '';
      if (!Number.isFinite(amount) || amount <= 0) return fail(400, '请输入正确的报价');
      if (currency.toUpperCase() !== project.price.base.currency.toUpperCase())
        return fail(400, '报价币种与订单币种不一致');
      // Quotes keep the currency in lower case, while moneyText is given upper case. assignProject
      // makes the same conversion.
      quote = { amount, currency: currency.toLowerCase(), str: moneyText(amount, currency.toUpperCase()) };
    }
    invitation.status = 'accepted';
    invitation.price = quote;
    invitation.updatedAt = this.now();
    // Both conditions are needed. With a base of 100, a body without a price assigns a flagged
    // project at once, but an explicit bid of 100 still waits for the platform.
    if (price === undefined && project.assignOnRecommendedPrice) {
      this.assignProject(project, partner, quote);
      return ok({ msg: '抢单成功，订单已分配给您', proj: project._id });
    }
    return ok({ msg: '报价成功，请等待平台确认' });
  }

  abandonInvitation(partner: Partner, projectId: string): Reply {
    const invitation = this.invitationOf(partner, projectId);
    if (!invitation) return fail(404, '邀请不存在');
    if (invitation.status === 'assigned') return fail(400, '订单已分配给您，不能放弃');
    if (invitation.status === 'declined') return fail(400, '您已放弃该订单');
    // This also withdraws a bid that was already made. Since the status is no longer 'accepted',
    // the partner gets no lost-bid push if someone else wins.
    invitation.status = 'declined';
    invitation.updatedAt = this.now();
    return ok({ msg: '放弃成功' });
  }

  /** The platform gives a project to a partner: invitations settle, a supplier order to serve appears. */
  assignProject(project: Project, partner: Partner, price: Money): void {
    // The project must still be free when this runs. acceptInvitation checks that before calling,
    // and other callers have to do the same.
    const currency = price.currency.toUpperCase();
    // The whole driver object is replaced, so no start time, end time or contact carries over from
    // before.
    project.driver = { driver: partner._id };
    // This final price is the amount pay() later credits.
    project.price.final = {
      amount: price.amount,
      currency: price.currency,
      str: moneyText(price.amount, currency),
    };
    project.displayedStatus = 'assigned';
    project.displayedStatusStr = '待服务';
    // Only the winner's status changes here. The others must keep theirs, because the last loop
    // finds the losing bidders by 'accepted'.
    for (const inv of this.invitations.filter((i) => i.projectId === project._id)) {
      if (inv.partnerId === partner._id) inv.status = 'assigned';
      inv.updatedAt = this.now();
    }
    const order = linkedOrder(this.nextId('so-'), project, partner._id, 'toBeStarting', '待服务');
    // Stored before the event goes out: the payload names this order, and a listener may look it
    // up straight away.
    this.supplierOrders.set(order._id, order);
    this.emit({
      partnerId: partner._id,
      text: `恭喜，订单 SV${project._id} 已分配给您`,
      payload: { t: 'assigned', proj: project._id, supplierOrder: order._id },
    });
    for (const inv of this.invitations.filter(
      (i) => i.projectId === project._id && i.partnerId !== partner._id,
    )) {
      // Partners who never bid, or who declined, hear nothing.
      if (inv.status === 'accepted') {
        this.emit({
          partnerId: inv.partnerId,
          text: `很遗憾，订单 SV${project._id} 已被其他伙伴抢到`,
          payload: { t: 'bid_failed', proj: project._id },
        });
      }
    }
  }

  /** Offers a new trip to a partner (dev console), as the platform does when it sells one. */
  createInvitation(
    partner: Partner,
    options: { cityId?: string; type?: Project['type']; base?: number; announce?: boolean } = {},
  ): Project {
    // An unknown or absent city id falls back to the first city in the list.
    const city = CITIES.find((c) => c._id === options.cityId) ?? CITIES[0];
    const country = COUNTRIES.find((c) => c._id === city.country);
    const type = options.type ?? 'airport';
    // Project ids are digits built from the shared counter: a serial of 7 gives '880307'. nextId
    // advances the same counter, so ids can skip numbers.
    this.serial += 1;
    const id = String(880300 + this.serial);
    const airport = { knownPlace: { name: `${city.name}国际机场`, address: `${city.name}国际机场到达层` } };
    const downtown = {
      arbitrary: { place: { name: `${city.name}市中心酒店`, address: `${city.name}市中心` } },
    };
    // An 'airport' trip runs from the airport to downtown and a 'short' one the other way. Other
    // types start downtown with no destination and zero distance. A missing, zero or negative base
    // becomes 100.
    const project = trip(this.clock(), {
      id,
      type,
      airportType: type === 'airport' ? 'from_airport' : undefined,
      cityId: city._id,
      daysFromNow: 2,
      hour: 10,
      from: type === 'airport' ? airport : downtown,
      to: type === 'airport' ? downtown : type === 'short' ? airport : undefined,
      distance: type === 'airport' || type === 'short' ? 24000 : 0,
      base: options.base && options.base > 0 ? options.base : 100,
      currency: country?.currency ?? 'USD',
      days: type === 'fullday' ? 1 : undefined,
    });
    // Must be stored under the same id as the invitation, because invitationView finds the project
    // through it.
    this.projects.set(id, project);
    const now = this.now();
    // The expiry is 86400000 ms, or 24 hours, after creation, by the injected clock.
    this.invitations.push({
      projectId: id,
      partnerId: partner._id,
      status: 'pending',
      createdAt: now,
      updatedAt: now,
      expireTime: new Date(this.clock().getTime() + 86400000).toISOString(),
      familiarString: '新订单，请尽快报价',
    });
    // Only an explicit false silences the push, so leaving the option out announces the trip.
    if (options.announce !== false) {
      this.emit({
        partnerId: partner._id,
        text: `您有一个新的${city.name}${project.typeStr}订单邀请`,
        payload: { t: 'new_inv', id },
      });
    }
    return project;
  }

  /** Offers the partner `count` new invitations at once, announced by one "new_invs" push. */
  createInvitations(
    partner: Partner,
    count: number,
    options: { cityId?: string; type?: Project['type']; base?: number } = {},
  ): Project[] {
    // `announce: false` comes after the spread so that it wins, and each trip stays silent until
    // the joint push below.
    const projects = Array.from({ length: count }, () =>
      this.createInvitation(partner, { ...options, announce: false }),
    );
    this.emit({ partnerId: partner._id, text: `您有 ${count} 个新的订单邀请`, payload: { t: 'new_invs' } });
    return projects;
  }

  // ---- service ----

  startProject(partner: Partner, projectId: string): Reply {
    const project = this.ownProject(partner, projectId);
    if (!project) return fail(404, '订单不存在');
    if (project.status.cancel?.canceled) return fail(400, '订单已取消，无法开始服务');
    // startedAt is the mark that service has begun. endedSorder reads it for orders that belong to
    // a project.
    if (project.driver.startedAt) return fail(400, '服务已经开始');
    project.driver.startedAt = this.now();
    project.displayedStatus = 'started';
    project.displayedStatusStr = '服务中';
    // The project's supplier orders follow it into 'started', so both lists in the app agree.
    for (const order of this.supplierOrders.values()) {
      if (order.projectId === projectId) this.setOrderState(order, 'started', '服务中');
    }
    return ok({ msg: '已开始服务' });
  }

  private ownOrder(partner: Partner, id: string): SupplierOrder | undefined {
    const order = this.supplierOrders.get(id);
    return order && order.partnerId === partner._id ? order : undefined;
  }

  /**
   * The three fields describe one state and must change together. listToBeStarting filters on
   * orderStatus, while the other two travel to the app in the view.
   */
  private setOrderState(order: SupplierOrder, state: string, text: string): void {
    order.status.orderStatus = state;
    order.orderStatusForUser = state;
    order.displayedStatusStr = text;
  }

  acceptSorder(partner: Partner, id: string): Reply {
    const order = this.ownOrder(partner, id);
    if (!order) return fail(404, '订单不存在');
    if (order.status.cancel?.canceled) return fail(400, '订单已取消');
    // Orders already accepted, running or ended are refused with their own messages. Any other
    // state moves to 'toBeStarting', which startSorder requires.
    if (order.status.orderStatus === 'toBeStarting' || order.status.orderStatus === 'started')
      return fail(400, '您已接单');
    if (order.status.orderStatus === 'ended') return fail(400, '订单已结束');
    this.setOrderState(order, 'toBeStarting', '待服务');
    return ok({ msg: '接单成功' });
  }

  startSorder(partner: Partner, id: string): Reply {
    const order = this.ownOrder(partner, id);
    if (!order) return fail(404, '订单不存在');
    if (order.status.cancel?.canceled) return fail(400, '订单已取消');
    if (order.status.orderStatus !== 'toBeStarting')
      return fail(400, order.status.orderStatus === 'started' ? '服务已经开始' : '请先接单');
    this.setOrderState(order, 'started', '服务中');
    return ok({ msg: '已开始服务' });
  }

  endedSorder(partner: Partner, id: string): Reply {
    const order = this.ownOrder(partner, id);
    if (!order) return fail(404, '订单不存在');
    if (order.status.cancel?.canceled) return fail(400, '订单已取消');
    const project = order.projectId ? this.projects.get(order.projectId) : undefined;
    // For an order linked to a project, the project's startedAt decides. An order without one
    // relies on its own status.
    const started = project ? Boolean(project.driver.startedAt) : order.status.orderStatus === 'started';
    // Must come before the check on `started`: an ended order without a project is no longer
    // 'started' and would otherwise be told that service has not begun.
    if (order.status.orderStatus === 'ended') return fail(400, '服务已经结束');
    if (!started) return fail(400, '服务尚未开始');
    // Ending the order also closes its project, so the two do not drift apart.
    if (project) {
      project.driver.endedAt = this.now();
      project.displayedStatus = 'ended';
      project.displayedStatusStr = '已完成';
    }
    this.setOrderState(order, 'ended', '已完成');
    return ok({ msg: '服务已结束，感谢您的付出' });
  }

  updateSubDriver(partner: Partner, projectId: string, body: unknown): Reply {
    const project = this.ownProject(partner, projectId);
    if (!project) return fail(404, '订单不存在');
    const sub = isRecord(body) ? body.subDriver : undefined;
    if (!isRecord(sub)) return fail(400, '请填写服务联系人');
    // Values that are not strings become '', and spaces are trimmed, so a name of blanks fails the
    // check below. Only wechat may be missing.
    const contact: Contact = {
      name: typeof sub.name === 'string' ? sub.name.trim() : '',
      phone: typeof sub.phone === 'string' ? sub.phone.trim() : '',
      wechat: typeof sub.wechat === 'string' ? sub.wechat.trim() : undefined,
    };
    if (!contact.name) return fail(400, '请输入姓名');
    if (!contact.phone) return fail(400, '请输入联系电话');
    project.driver.contactInfo = contact;
    return ok({ msg: '服务联系人已更新' });
  }

  // ---- profile and fleet ----

  private guideOnly(partner: Partner): boolean {
    // True only when 'guide' is the single type: ['guide', 'airport'] still needs a vehicle, and
    // so does a profile without types.
    const types = partner.profile.projectTypes ?? [];
    return types.length === 1 && types[0] === 'guide';
  }

  /** The review status after a change: what is still missing, else back to review. */
  private statusAfterChange(partner: Partner): PartnerStatus {
    // The order sets which gap is reported first. A named partner without vehicles gets 'vehicle',
    // or 'audit' straight away if guide-only.
    if (!partner.profile.name) return 'profile';
    if (!this.guideOnly(partner) && partner.vehicles.length === 0) return 'vehicle';
    return 'audit';
  }

  updateProfile(partner: Partner, body: unknown): Reply {
    if (!isRecord(body) || !isRecord(body.profile)) return fail(400, '资料格式不正确');
    // The cast checks nothing at run time, so the fields relied on are tested one by one below.
    const profile = body.profile as Profile;
    if (typeof profile.name !== 'string' || !profile.name.trim()) return fail(400, '姓名不能为空');
    if (!Array.isArray(profile.projectTypes) || profile.projectTypes.length === 0)
      return fail(400, '业务类型不能为空');
    // Only a literal true counts; a missing value or the text 'true' gives false.
    partner.isCompany = body.isCompany === true;
    // The profile is replaced, not merged, so a field the app leaves out is lost. The id fields
    // follow the spread to reduce full records to bare ids, the form partnerView expects.
    partner.profile = {
      ...clone(profile),
      countries: idList(profile.countries),
      city: idList(profile.city),
      preferredCity: idOf(profile.preferredCity),
      tagsByDriver: idList(profile.tagsByDriver),
    };
    partner.companyProfile = isRecord(body.companyProfile) ? clone(body.companyProfile) : {};
    partner.status = this.statusAfterChange(partner);
    // The result of an earlier review no longer applies to the changed profile.
    partner.audit = undefined;
    return ok({ msg: '保存成功，资料将重新审核' });
  }

  /**
   * Gives either the vehicle or the text of the refusal. Callers tell them apart with typeof and
   * pass the text to fail().
   */
  private vehicleFrom(body: unknown, id: string): Vehicle | string {
    if (!isRecord(body)) return '车辆信息格式不正确';
    const type = Number(body.type);
    if (!CAR_TYPES.has(type)) return '请选择车型';
    const photos = Array.isArray(body.photos)
      ? body.photos.filter((p): p is string => typeof p === 'string')
      : [];
    // The named fields follow the spread, so an `_id` in the body cannot replace the given one,
    // and the type is stored as a number.
    return { ...clone(body), _id: id, type, photos };
  }

  addVehicle(partner: Partner, body: unknown): Reply {
    const vehicle = this.vehicleFrom(body, this.nextId('v-'));
    if (typeof vehicle === 'string') return fail(400, vehicle);
    partner.vehicles.push(vehicle);
    partner.status = this.statusAfterChange(partner);
    return ok({ msg: '车辆添加成功，等待审核', _id: vehicle._id });
  }

  updateVehicle(partner: Partner, id: string, body: unknown): Reply {
    const index = partner.vehicles.findIndex((v) => v._id === id);
    if (index < 0) return fail(404, '车辆不存在');
    const vehicle = this.vehicleFrom(body, id);
    if (typeof vehicle === 'string') return fail(400, vehicle);
    // Replaced at the same index, so the vehicle keeps its place in the list. Fields missing from
    // the body are not carried over from the old record.
    partner.vehicles[index] = vehicle;
    partner.status = this.statusAfterChange(partner);
    return ok({ msg: '车辆信息已更新，等待审核' });
  }

  deleteVehicle(partner: Partner, id: string): Reply {
    const before = partner.vehicles.length;
    partner.vehicles = partner.vehicles.filter((v) => v._id !== id);
    // An unchanged length means that no vehicle had this id.
    if (partner.vehicles.length === before) return fail(404, '车辆不存在');
    // Only losing the last vehicle changes the status, and not for guide-only partners, who need
    // none.
    if (partner.vehicles.length === 0 && !this.guideOnly(partner)) partner.status = 'vehicle';
    return ok({ msg: '车辆已删除' });
  }

  /** Creates the finance account once; its currency cannot change afterwards. */
  createFinanceAccount(partner: Partner, currency: string): Reply {
    // Accounts hold the code in upper case, so 'usd' and 'USD' open the same account. The currency
    // must belong to one of the listed countries.
    const code = currency.toUpperCase();
    if (!COUNTRIES.some((c) => c.currency === code)) return fail(400, '不支持的币种');
    if (partner.account) return fail(400, '财务账户已存在，币种不可更改');
    partner.account = { currency: code, balance: 0, total: 0, bonus: 0, transfers: [] };
    return ok({ msg: '财务账户已开通' });
  }

  /** The platform pays a partner for a project (dev console): a movement, a notification and a push. */
  pay(partner: Partner, projectId?: string): Reply {
    if (!partner.account) return fail(400, '该伙伴尚未开通财务账户');
    // Without an id, the first project assigned to the partner is taken, in the order of the map.
    const project = projectId
      ? this.ownProject(partner, projectId)
      : [...this.projects.values()].find((p) => p.driver.driver === partner._id);
    // The agreed final price is paid, or 100 when there is no project or no final price yet.
    const amount = project?.price.final?.amount ?? 100;
    const account = partner.account;
    // Read once so that the transfer and the notification carry the same time.
    const at = this.now();
    // Added at the front, which keeps the newest movement first in getAccount.
    account.transfers.unshift({
      at,
      action: 'project',
      amount,
      amountStr: moneyText(amount, account.currency, true),
      currency: account.currency,
      extra: project ? { proj: project._id } : {},
    });
    account.balance += amount;
    account.total += amount;
    const msg = `您有一笔 ${moneyText(amount, account.currency)} 的收入已入账${project ? `（订单 SV${project._id}）` : ''}`;
    const notification: Notification = { _id: this.nextId('n-'), msg, createdAt: at, sendBy: '维尔摩财务' };
    partner.notifications.push(notification);
    this.emit({ partnerId: partner._id, text: msg, payload: { t: 'paid', proj: project?._id } });
    return ok({ msg });
  }

  /** A notification for a partner's list (dev console), sent at `createdAt` (ISO) or now; no push goes out. */
  addNotification(partner: Partner, msg: string, createdAt?: string): Reply {
    if (!msg.trim()) return fail(400, '通知内容不能为空');
    // Going through milliseconds turns other offsets into UTC: '2024-05-01T10:00:00+08:00' is
    // stored as '2024-05-01T02:00:00.000Z'. listNotifications needs that common form to sort by
    // text.
    const millis = createdAt === undefined ? Date.parse(this.now()) : Date.parse(createdAt);
    if (Number.isNaN(millis)) return fail(400, '时间格式不正确');
    const notification: Notification = {
      _id: this.nextId('n-'),
      msg,
      createdAt: new Date(millis).toISOString(),
      sendBy: '维尔摩平台',
    };
    partner.notifications.push(notification);
    return ok({ msg: '已添加通知', notification });
  }

  // ---- agreement ----

  acceptTos(partner: Partner): Reply {
    partner.tosAccepted = true;
    return ok({ msg: '您已接受服务协议' });
  }

  checkAgreement(partner: Partner): Reply {
    return ok({ version: this.agreementVersion, lastRead: partner.agreementLastRead });
  }

  setReadAgreement(partner: Partner, body: unknown): Reply {
    // A body that is not a record gives NaN, which fails the integer check like fractions and text
    // do.
    const version = isRecord(body) ? Number(body.version) : NaN;
    if (!Number.isInteger(version) || version < 1) return fail(400, '协议版本不正确');
    // Capped at the current version: with version 3 in force, 5 is stored as 3 and 2 stays 2.
    partner.agreementLastRead = Math.min(version, this.agreementVersion);
    return ok({});
  }

  // ---- images ----

  storeImage(partner: Partner, bytes: Uint8Array, contentType: string, isPublic: boolean): Reply {
    if (bytes.length === 0) return fail(400, '图片为空');
    const id = this.nextId('img-');
    // The bytes are kept without a copy, so the caller must not reuse the buffer. Owner and
    // visibility are only recorded here; this class does not decide who may read the image.
    this.images.set(id, { id, ownerId: partner._id, isPublic, contentType, bytes });
    return ok({ id });
  }

  questionnaire(key: string) {
    return QUESTIONNAIRES.find((q) => q.key === key);
  }

  recordAnswers(key: string, driverId: string, sorderId: string, answers: unknown): Reply {
    if (!this.questionnaire(key)) return fail(404, '问卷不存在');
    const order = this.supplierOrders.get(sorderId);
    // An order of another driver gets the same 404 as an unknown one.
    if (!order || order.partnerId !== driverId) return fail(404, '订单不存在');
    this.answers.push({ key, driverId, sorderId, answers: clone(answers), at: this.now() });
    // Clears the pending questionnaire, so later views of this order no longer carry it.
    order.questionnaireToBeAnswer = undefined;
    return ok({ msg: '感谢您的反馈' });
  }
}
