/*
 * Calls Platform directly, without HTTP: a test builds a fresh instance through setup(), issues
 * commands as a partner and checks the status and body of the Reply, then often reads the state
 * back through a second method to prove that the change or the refusal took hold. Events arrive
 * through onEvent in an array, so a test can assert that a push was raised and equally that none
 * was. The clock stands still at NOW, which makes timestamps exact. Ids such as 880201 or so-3006
 * name seeded records, so a change to the seed can break these tests without any change to the
 * platform.
 */
import { Platform, type PlatformEvent, type Reply } from './platform';
import type { Partner } from './records';
import { PARTNER_IDS } from './seed';

/**
 * Handed to Platform as a function, so its clock gives this one instant and startedAt or endedAt
 * can be compared with NOW.toISOString() exactly. The Z fixes the instant whatever time zone the
 * tests run in.
 */
const NOW = new Date('2026-12-23T09:00:00Z');

/**
 * The returned events array is the one the listener pushes to, so it fills as commands run; read
 * it after the command under test. The cast in partner hides undefined, so a mistyped id shows up
 * only when the result is used. `me` is fetched once, here: the reset tests below look the partner
 * up again instead of reusing it.
 */
function setup() {
  const events: PlatformEvent[] = [];
  const platform = new Platform(() => NOW);
  platform.onEvent((e) => events.push(e));
  const partner = (id: string) => platform.partners.get(id) as Partner;
  return { platform, events, me: partner(PARTNER_IDS.complete), partner };
}

/**
 * The cast only serves the compiler and checks nothing at run time, so a misspelled field reads as
 * undefined.
 */
const body = (reply: Reply) => reply.body as Record<string, unknown>;
/**
 * Just the fields these tests read. driver.driver tells who holds the trip: the partner's own id
 * once it is assigned to them, "000" when another partner has it.
 */
type Inv = { _id: string; inv: { status: string; price?: { amount: number } }; driver: { driver?: string } };
/**
 * Reads through getInvitation, so a test sees what a client would be given and not the platform's
 * internal record. The reply's status is not looked at; a test that cares about it has to call
 * getInvitation itself.
 */
const invitationOf = (platform: Platform, me: Partner, id: string) =>
  body(platform.getInvitation(me, id, true)) as unknown as Inv;

describe('seed', () => {
  it('offers invitations in every status, in cities east and west of UTC', () => {
    const { platform, me } = setup();
    const list = platform.listInvitations(me, true).body as (Inv & {
      details: { fromCity: { timezone: string } };
    })[];
    // Comparing sets ignores how many invitations share a status, but fails on a missing status
    // and on an unexpected fifth one alike.
    expect(new Set(list.map((i) => i.inv.status))).toEqual(
      new Set(['pending', 'accepted', 'declined', 'assigned']),
    );
    // The invitation another partner won is masked as "000".
    expect(list.some((i) => i.driver.driver === '000')).toBe(true);
    // Los Angeles lies behind UTC, Tokyo and Auckland ahead of it, so date code meets offsets of
    // both signs. arrayContaining lets the seed hold further zones.
    const zones = list.map((i) => i.details.fromCity.timezone);
    expect(zones).toEqual(expect.arrayContaining(['America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Auckland']));
  });

  it('has supplier orders of both kinds in every service state', () => {
    const { platform, me } = setup();
    const list = platform.listToBeStarting(me).body as {
      project?: unknown;
      status: { orderStatus: string; cancel?: unknown };
    }[];
    // A linked order carries its project as an object and a stand-alone one lacks the field. A
    // project given as a bare id string would land in neither list.
    const linked = list.filter((o) => typeof o.project === 'object');
    const alone = list.filter((o) => o.project === undefined);
    // The sets are exact, so this also asserts that no linked order waits for acceptance; among
    // the seeded orders that state belongs to stand-alone ones.
    expect(new Set(linked.map((o) => o.status.orderStatus))).toEqual(new Set(['toBeStarting', 'started']));
    expect(new Set(alone.map((o) => o.status.orderStatus))).toEqual(
      new Set(['toBeAccepted', 'toBeStarting', 'started']),
    );
    // Cancellation is a field beside orderStatus, not a further status: the sets above contain no
    // "canceled". Whoever decides if an order can start has to look at both.
    expect(list.some((o) => o.status.cancel)).toBe(true);
  });

  // The expected statuses are matched by position, so the two lists of three must stay in the same
  // order.
  it('gives each demo partner the status the onboarding routing needs', () => {
    const { partner } = setup();
    expect(
      [PARTNER_IDS.complete, PARTNER_IDS.needsProfile, PARTNER_IDS.needsVehicle].map(
        (id) => partner(id).status,
      ),
    ).toEqual(['done', 'profile', 'vehicle']);
  });
});

describe('sign-in codes', () => {
  // Takes the area code and the mobile joined, as login does, while requestPasscode takes the two
  // apart.
  const lastCode = (platform: Platform, number: string) => platform.lastPasscode(number)?.code ?? '';

  it('accepts a login code once, and only for the action it was sent for', () => {
    const { platform } = setup();
    expect(platform.requestPasscode('13800000001', '+86', 'driver_login').status).toBe(200);
    const code = lastCode(platform, '+8613800000001');
    expect(code).toMatch(/^\d{4}$/);
    // Tried first and with the right code, to show two things: a code sent for driver_login is
    // refused by register, and that refusal does not use the code up, since the login after it
    // succeeds.
    expect(platform.register('+8613800000001', code).status).toBe(400);
    const first = platform.login('+8613800000001', code);
    expect(body(first)).toMatchObject({ id: PARTNER_IDS.complete, status: 'done' });
    // Resolving the token ties it to the partner who signed in, and leaves its format open.
    expect(platform.partnerOfToken(body(first).token as string)?._id).toBe(PARTNER_IDS.complete);
    // Same number, same code: the successful login has consumed it.
    expect(platform.login('+8613800000001', code).status).toBe(400);
  });

  // Whichever row runs, a code has been sent to 13800000001 only. The first row offers that number
  // a code that does not match; the other two use numbers that have no code at all.
  it.each([
    ['a wrong code', '+8613800000001', 'wrong'],
    ['no code was ever sent', '+8613800000002', '0000'],
    ['an unknown number', '+8613999999999', '0000'],
  ])('refuses %s with a Chinese message', (_label, number, code) => {
    const { platform } = setup();
    platform.requestPasscode('13800000001', '+86', 'driver_login');
    // The table's word "wrong" becomes "x", which can never equal a four-digit code. A fixed guess
    // such as "0000" might by chance be the code that was sent.
    const reply = platform.login(number, code === 'wrong' ? 'x' : code);
    expect(reply.status).toBe(400);
    // The range covers the common Chinese characters. One of them in msg is enough, so the wording
    // can change without touching this test.
    expect(body(reply).msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('registers a new number with status "profile", keeping the area code it was sent with', () => {
    const { platform } = setup();
    expect(platform.requestPasscode('6045550199', '+1', 'driver_reg').status).toBe(200);
    // register gets the joined string +16045550199, which does not show by itself where the area
    // code ends. The check below that "+1" and "6045550199" are stored apart therefore depends on
    // the split made in requestPasscode.
    const reply = platform.register('+16045550199', lastCode(platform, '+16045550199'));
    expect(body(reply)).toMatchObject({ status: 'profile' });
    const created = platform.partners.get(body(reply).id as string);
    expect([created?.area, created?.mobile]).toEqual(['+1', '6045550199']);
  });

  // The first two rows mirror each other: a login code needs an existing partner, a registration
  // code needs a number that has none.
  it.each([
    ['a login code for an unknown number', '13999999999', '+86', 'driver_login'],
    ['a registration code for a partner', '13800000001', '+86', 'driver_reg'],
    ['a malformed number', '12ab', '+86', 'driver_login'],
    ['an area code without plus', '13800000001', '86', 'driver_login'],
    ['an unknown action', '13800000001', '+86', 'driver_reset'],
  ])('sends no code for %s', (_label, mobile, area, action) => {
    const { platform } = setup();
    expect(platform.requestPasscode(mobile, area, action).status).toBe(400);
    // The status alone would not reveal a code stored before the refusal; the empty list does.
    expect(platform.passcodes).toHaveLength(0);
  });
});

describe('invitations', () => {
  // A quote on 880201 waits for a decision: no proj in the reply and no event, in contrast to
  // 880206 below, which can be assigned at once.
  it('a quote makes a pending invitation "accepted" with the quoted price', () => {
    const { platform, me, events } = setup();
    const reply = platform.acceptInvitation(me, '880201', { price: { amount: 120, currency: 'USD' } });
    expect(reply.status).toBe(200);
    expect(body(reply).proj).toBeUndefined();
    expect(invitationOf(platform, me, '880201').inv).toMatchObject({
      status: 'accepted',
      price: { amount: 120 },
    });
    expect(events).toHaveLength(0);
  });

  // Same trip as in the next test; the only difference is that a price is sent. The partner asks
  // 95, while accepting without a price gives a final price of 85.
  it('an own price on a trip that the recommended price would assign at once leaves it unassigned', () => {
    const { platform, me, events } = setup();
    const reply = platform.acceptInvitation(me, '880206', { price: { amount: 95, currency: 'USD' } });
    expect(reply.status).toBe(200);
    expect(body(reply).proj).toBeUndefined();
    expect(invitationOf(platform, me, '880206').inv).toMatchObject({
      status: 'accepted',
      price: { amount: 95 },
    });
    // Looks at the work list too, because a trip assigned by mistake could appear there while the
    // invitation still reads "accepted".
    const toServe = platform.listToBeStarting(me).body as { project?: { _id?: string } }[];
    expect(toServe.some((o) => o.project?._id === '880206')).toBe(false);
    expect(events).toHaveLength(0);
  });

  it('accepting the recommended price of an instantly assigned trip assigns it and replies with proj', () => {
    const { platform, me, events } = setup();
    // An empty quote means taking the recommended price. Sending any price, as the test above
    // does, leads down the other path.
    const reply = platform.acceptInvitation(me, '880206', {});
    expect(body(reply).proj).toBe('880206');
    expect(invitationOf(platform, me, '880206').inv.status).toBe('assigned');
    // The assignment has to agree in several places: the invitation's status, the project's driver
    // and final price, the work list and the event.
    expect(body(platform.getProject(me, '880206', true))).toMatchObject({
      driver: { driver: me._id },
      price: { final: { amount: 85 } },
    });
    const toServe = platform.listToBeStarting(me).body as { project?: { _id?: string } }[];
    expect(toServe.some((o) => o.project?._id === '880206')).toBe(true);
    // Comparing the whole array fails on an extra push as well as on a missing one, while
    // objectContaining leaves room for more payload fields.
    expect(events.map((e) => e.payload)).toEqual([
      expect.objectContaining({ t: 'assigned', proj: '880206' }),
    ]);
  });

  // Each row spoils one part of the quote. The EUR row has a valid amount, so only the currency
  // can cause its refusal; the same trip takes a USD quote in the first test of this group.
  it.each([
    ['a zero price', { price: { amount: 0, currency: 'USD' } }],
    ['a price that is no number', { price: { amount: 'abc', currency: 'USD' } }],
    ['another currency', { price: { amount: 50, currency: 'EUR' } }],
  ])('refuses %s and leaves the invitation pending', (_label, quote) => {
    const { platform, me } = setup();
    expect(platform.acceptInvitation(me, '880201', quote).status).toBe(400);
    // A refused quote must leave nothing half done, so the partner can still send a correct one.
    expect(invitationOf(platform, me, '880201').inv.status).toBe('pending');
  });

  // All rows send {}, which is enough to get 880206 assigned, so the refusal comes from the state
  // of the invitation and not from a price.
  it.each([
    ['declined', '880204'],
    ['taken by another partner', '880207'],
    ['already assigned', '880101'],
  ])('refuses a quote on an invitation that is %s', (_label, id) => {
    const { platform, me } = setup();
    expect(platform.acceptInvitation(me, id, {}).status).toBe(400);
  });

  it("an invitation shows no booking contact or traveller until the trip is the partner's", () => {
    const { platform, me } = setup();
    const open = body(platform.getInvitation(me, '880201', true));
    // Undefined means the field is withheld. The partner's own trip below returns an empty list
    // when it has no such orders, so a reader must tell a missing field from an empty one.
    expect([open.consumer, open.personalCarPoolOrders]).toEqual([undefined, undefined]);
    const own = body(platform.getInvitation(me, '880101', true));
    expect(own.consumer).toBeDefined();
    expect(own.personalCarPoolOrders).toEqual([]);
    const shared = body(platform.getProject(me, '880102', true)) as {
      personalCarPoolOrders: unknown[];
      details: { carTypes: number[] };
      driver: { contactInfo?: unknown };
    };
    expect(shared.personalCarPoolOrders).toHaveLength(2);
    // The shared charter also has two cars and a serving driver of its own.
    expect(shared.details.carTypes).toHaveLength(2);
    expect(shared.driver.contactInfo).toMatchObject({ name: '赵师傅' });
  });

  it('abandon makes an invitation "declined"; an assigned one cannot be abandoned', () => {
    const { platform, me } = setup();
    expect(platform.abandonInvitation(me, '880202').status).toBe(200);
    expect(invitationOf(platform, me, '880202').inv.status).toBe('declined');
    // 880101 is already assigned to this partner, so declining is no longer open to them.
    expect(platform.abandonInvitation(me, '880101').status).toBe(400);
  });

  it('a new invitation from the dev console is pending and pushed as "new_inv"', () => {
    const { platform, me, events } = setup();
    const project = platform.createInvitation(me, { cityId: 'city-akl' });
    expect(invitationOf(platform, me, project._id).inv.status).toBe('pending');
    // The match is exact: t and id, nothing else. This event names the trip under id, whereas
    // "assigned" and "paid" use proj.
    expect(events[0].payload).toEqual({ t: 'new_inv', id: project._id });
  });
});

describe('service', () => {
  // The times sit on the linked project's driver, so a stand-alone order has only its orderStatus
  // to go by.
  type Order = {
    _id: string;
    status: { orderStatus: string };
    project?: { driver: { startedAt?: string; endedAt?: string } };
  };
  // Searches the list of open work, so undefined means the order is not there, whether it has
  // ended or never existed.
  const order = (platform: Platform, me: Partner, id: string) =>
    (platform.listToBeStarting(me).body as Order[]).find((o) => o._id === id);

  // so-3001 belongs to project 880101. The start is given by project id and the end by order id,
  // and each shows its effect under the other id.
  it('a project-linked order starts as a project and ends as a supplier order', () => {
    const { platform, me } = setup();
    // Ending before the start is refused and changes nothing, as the successful start after it
    // shows.
    expect(platform.endedSorder(me, 'so-3001').status).toBe(400);
    expect(platform.startProject(me, '880101').status).toBe(200);
    expect(order(platform, me, 'so-3001')).toMatchObject({
      status: { orderStatus: 'started' },
      project: { driver: { startedAt: NOW.toISOString() } },
    });
    expect(platform.startProject(me, '880101').status).toBe(400);
    expect(platform.endedSorder(me, 'so-3001').status).toBe(200);
    // An ended order leaves this list, so its end time has to be read from the project.
    expect(order(platform, me, 'so-3001')).toBeUndefined();
    expect(body(platform.getProject(me, '880101', true))).toMatchObject({
      driver: { endedAt: NOW.toISOString() },
    });
  });

  it('a stand-alone order goes accept → start → end, each step only from the one before', () => {
    const { platform, me } = setup();
    // Start and end are tried out of turn first; that accept still works afterwards shows that
    // neither moved the order on.
    expect(platform.startSorder(me, 'so-3006').status).toBe(400);
    expect(platform.endedSorder(me, 'so-3006').status).toBe(400);
    expect(platform.acceptSorder(me, 'so-3006').status).toBe(200);
    expect(order(platform, me, 'so-3006')?.status.orderStatus).toBe('toBeStarting');
    // Repeating a step is an error, not a silent success, so a client that retries must expect
    // 400.
    expect(platform.acceptSorder(me, 'so-3006').status).toBe(400);
    expect(platform.startSorder(me, 'so-3006').status).toBe(200);
    expect(platform.endedSorder(me, 'so-3006').status).toBe(200);
    // This list keeps ended orders, which listToBeStarting drops, so the last state can be read
    // only here.
    const history = platform.listSupplierOrders(me).body as Order[];
    expect(history.find((o) => o._id === 'so-3006')?.status.orderStatus).toBe('ended');
  });

  // The commands are functions because the platform they act on is created inside the test, after
  // the table has been built.
  it.each([
    ['start a canceled project', (p: Platform, me: Partner) => p.startProject(me, '880104')],
    ['start a canceled order', (p: Platform, me: Partner) => p.startSorder(me, 'so-3009')],
    ["start another partner's project", (p: Platform, me: Partner) => p.startProject(me, '880207')],
    ['end an unknown order', (p: Platform, me: Partner) => p.endedSorder(me, 'so-nope')],
  ])('refuses to %s', (_label, command) => {
    const { platform, me } = setup();
    // Any error status will do, since the rows fail for different reasons: canceled, owned by
    // someone else, unknown.
    expect(command(platform, me).status).toBeGreaterThanOrEqual(400);
  });

  it('records the serving contact, and refuses one without name or phone', () => {
    const { platform, me } = setup();
    expect(platform.updateSubDriver(me, '880101', { subDriver: { name: '李四', phone: '' } }).status).toBe(
      400,
    );
    expect(
      platform.updateSubDriver(me, '880101', { subDriver: { name: '李四', phone: '+16265550100' } }).status,
    ).toBe(200);
    // Sent as subDriver, read back as driver.contactInfo: two names for the same contact.
    expect(body(platform.getProject(me, '880101', true))).toMatchObject({
      driver: { contactInfo: { name: '李四', phone: '+16265550100' } },
    });
  });
});

describe('profile, fleet and account', () => {
  // A form as the app submits it: countries hold records, city holds plain ids, preferredCity just
  // an _id. Only projectTypes varies, because it decides the partner's next status.
  const profileRecord = (types: string[]) => ({
    isCompany: false,
    profile: {
      name: '林晓彤',
      projectTypes: types,
      countries: [{ _id: 'c-jp', name: '日本' }],
      city: ['city-tyo'],
      preferredCity: { _id: 'city-tyo' },
    },
    companyProfile: {},
  });

  // Both rows save as the same partner, so the outcome follows from projectTypes alone: "airport"
  // calls for a vehicle first, "guide" skips that step and goes on to "audit".
  it.each([
    ['a driver without vehicles', ['airport'], 'vehicle'],
    ['a guide-only partner', ['guide'], 'audit'],
  ])('a saved profile of %s (types %j) goes to "%s"', (_label, types, status) => {
    const { platform, partner } = setup();
    const p = partner(PARTNER_IDS.needsProfile);
    expect(platform.updateProfile(p, profileRecord(types)).status).toBe(200);
    // updateProfile changes the partner record in place, so p, fetched before the call, shows the
    // new status.
    expect(p.status).toBe(status);
    // Ids are stored, records come back.
    expect(body(platform.getProfile(p))).toMatchObject({
      profile: { countries: [{ _id: 'c-jp', currency: 'JPY' }], preferredCity: { name: '东京' } },
    });
  });

  it('vehicles are added, changed and deleted; the first one sends the partner to review', () => {
    const { platform, partner } = setup();
    const p = partner(PARTNER_IDS.needsVehicle);
    expect(platform.addVehicle(p, { type: 7 }).status).toBe(400);
    const added = platform.addVehicle(p, { type: 10, make: '丰田', year: '2022', photos: ['img-1'] });
    expect(p.status).toBe('audit');
    const id = body(added)._id as string;
    expect(platform.updateVehicle(p, id, { type: 15, make: '丰田', photos: [] }).status).toBe(200);
    // Matching the whole array proves that the update changed the existing entry: a second vehicle
    // would fail here.
    expect(p.vehicles).toEqual([expect.objectContaining({ _id: id, type: 15 })]);
    expect(platform.updateVehicle(p, 'v-nope', { type: 1 }).status).toBe(404);
    expect(platform.deleteVehicle(p, id).status).toBe(200);
    // Losing the last vehicle undoes the step made by adding the first: the status falls from
    // "audit" back to "vehicle".
    expect([p.vehicles, p.status]).toEqual([[], 'vehicle']);
  });

  it('a finance account does not exist until created, and is created once', () => {
    const { platform, partner } = setup();
    const p = partner(PARTNER_IDS.needsVehicle);
    expect(platform.getAccount(p).status).toBe(404);
    // The refused currency must not leave an account behind, or the JPY call that follows would be
    // turned down as a second one.
    expect(platform.createFinanceAccount(p, 'XYZ').status).toBe(400);
    expect(platform.createFinanceAccount(p, 'JPY').status).toBe(200);
    // USD is tried with an account already present, so this 400 is about the account and not about
    // the currency.
    expect(platform.createFinanceAccount(p, 'USD').status).toBe(400);
    // The yen has no minor unit, hence "¥0" without decimals.
    expect(body(platform.getAccount(p))).toMatchObject({ currency: 'JPY', balanceStr: '¥0', transfers: [] });
  });

  it("the complete partner's account holds every transfer kind", () => {
    const { platform, me } = setup();
    const actions = (body(platform.getAccount(me)).transfers as { action: string }[]).map((t) => t.action);
    // The set is exact, so a new action in the seed has to be added here too. Order and repeats do
    // not matter.
    expect(new Set(actions)).toEqual(
      new Set([
        'project',
        'payout',
        'pay1of3',
        'pay2of3',
        'pay3of3',
        'installment',
        'supplierOrder',
        'bonus',
        'refund',
      ]),
    );
  });

  it('a payment adds a movement and a notification and is pushed as "paid"', () => {
    const { platform, me, events } = setup();
    // Kept as a number, not as the list, so the payment cannot alter it; the count must then rise
    // by exactly one.
    const before = (body(platform.getAccount(me)).transfers as unknown[]).length;
    expect(platform.pay(me, '880101').status).toBe(200);
    // Movements come newest first, so the payment just made is at index 0.
    expect((body(platform.getAccount(me)).transfers as { amount: number }[])[0]).toMatchObject({
      action: 'project',
      amount: 100,
    });
    expect((body(platform.getAccount(me)).transfers as unknown[]).length).toBe(before + 1);
    // The text names the trip as SV followed by its id.
    expect((platform.listNotifications(me).body as { msg: string }[])[0].msg).toContain('SV880101');
    expect(events[0].payload).toEqual({ t: 'paid', proj: '880101' });
  });
});

describe('notifications from the dev console', () => {
  // A null in the last column marks the refused row. The first row lies after NOW on the same day,
  // 23:30 against 09:00, and so sorts to the front. Times come back in toISOString form, which
  // adds the .000.
  it.each([
    ['at the given time, listed first when newest', '2026-12-23T23:30:00Z', 200, '2026-12-23T23:30:00.000Z'],
    ['now when no time is given', undefined, 200, NOW.toISOString()],
    ['refused for a time that is no time', 'late evening', 400, null],
  ])('are added %s', (_case, createdAt, status, listedAt) => {
    const { platform, me, events } = setup();
    expect(platform.addNotification(me, '测试通知', createdAt).status).toBe(status);
    const first = (platform.listNotifications(me).body as { msg: string; createdAt: string }[])[0];
    if (listedAt) expect(first).toMatchObject({ msg: '测试通知', createdAt: listedAt });
    else expect(first.msg).not.toBe('测试通知');
    // Unlike pay, adding a notification raises no event, so no push goes out for it.
    expect(events).toEqual([]);
  });

  it('refuse an empty text', () => {
    const { platform, me } = setup();
    // Two spaces have a length of 2, so a check on length alone would let this blank text through.
    expect(platform.addNotification(me, '  ').status).toBe(400);
  });
});

describe('agreement', () => {
  it('reports the raised version until the partner has read it', () => {
    const { platform, me } = setup();
    // The seeded version is 3, so this makes it 4 while lastRead stays at 3. That gap is what
    // tells the app to ask again.
    platform.agreementVersion += 1;
    expect(body(platform.checkAgreement(me))).toEqual({ version: 4, lastRead: 3 });
    platform.setReadAgreement(me, { version: 4 });
    expect(body(platform.checkAgreement(me))).toEqual({ version: 4, lastRead: 4 });
    // A version from the future is not believed.
    platform.setReadAgreement(me, { version: 99 });
    // lastRead stays at 4. Had 99 been stored, a later raise to 5 would already count as read.
    expect(body(platform.checkAgreement(me)).lastRead).toBe(4);
  });
});

it('reset forgets every change and every sign-in', () => {
  const { platform, me } = setup();
  platform.requestPasscode('13800000001', '+86', 'driver_login');
  const token = body(platform.login('+8613800000001', platform.lastPasscode('+8613800000001')?.code))
    .token as string;
  // Gives the reset a change to undo: the invitation is "declined" from here until the data is
  // seeded again.
  platform.abandonInvitation(me, '880201');
  platform.reset();
  expect(platform.partnerOfToken(token)).toBeUndefined();
  // Fetched again, because `me` was taken before the reset.
  const fresh = platform.partners.get(PARTNER_IDS.complete) as Partner;
  expect(invitationOf(platform, fresh, '880201').inv.status).toBe('pending');
});

it('a reset that keeps the sign-ins forgets every change but leaves the tokens valid', () => {
  const { platform, me } = setup();
  platform.requestPasscode('13800000001', '+86', 'driver_login');
  const token = body(platform.login('+8613800000001', platform.lastPasscode('+8613800000001')?.code))
    .token as string;
  platform.abandonInvitation(me, '880201');
  platform.reset({ keepSignIns: true });
  // The old token has to lead to the partner in the new data. Reading the invitation through that
  // partner shows "pending", so the token does not keep the former state alive.
  const fresh = platform.partnerOfToken(token) as Partner;
  expect(fresh._id).toBe(PARTNER_IDS.complete);
  expect(invitationOf(platform, fresh, '880201').inv.status).toBe('pending');
});
