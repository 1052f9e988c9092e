/*
 * Feeds hand-written records through the project flattener, its two place readers and the
 * invitation status lookup, and checks the flat results. One full invitation record covers most
 * sub-records at once; the later groups pass small partial records, so that each isolates a single
 * rule such as the taken mark, settlement income or distance rounding. The fixtures are shared
 * constants that no test assigns to, so the cases need no set-up between them.
 */
import { _getAddress, _getAddressName, _getInvStatusStr, buildProjectModel } from './ProjectModel';

/**
 * These three constants are the shapes a place can take. A known place and a chosen one carry a
 * separate name and address; typed text has only itself, so it serves as both.
 */
const knownPlace = { knownPlace: { name: '成田机场', address: '千叶县成田市古込1-1' } };
const chosenPlace = { arbitrary: { place: { name: '新宿王子酒店', address: '东京都新宿区歌舞伎町1-30-1' } } };
const typedPlace = { arbitrary: { text: '东京站八重洲口' } };

describe('place readers', () => {
  // An empty known name counts as missing and falls through to the typed text. A known place
  // without an address still gives its name, and its address is undefined rather than a copy of
  // the name.
  it.each([
    ['a known place', knownPlace, '成田机场', '千叶县成田市古込1-1'],
    ['a chosen place', chosenPlace, '新宿王子酒店', '东京都新宿区歌舞伎町1-30-1'],
    ['typed text only', typedPlace, '东京站八重洲口', '东京站八重洲口'],
    [
      'a known place without a name falls through to the text',
      { knownPlace: { name: '' }, arbitrary: { text: 'T' } },
      'T',
      'T',
    ],
    ['a known place whose address is missing', { knownPlace: { name: 'N' } }, 'N', undefined],
    ['nothing', undefined, undefined, undefined],
    ['a text instead of a record', '东京', undefined, undefined],
  ])('%s', (_label, place, name, address) => {
    expect(_getAddressName(place)).toBe(name);
    expect(_getAddress(place)).toBe(address);
  });
});

describe('invitation status texts', () => {
  // The toString row depends on the own-property check in the lookup: plain indexing would find
  // the function inherited from Object.prototype and return that instead of the unknown text.
  it.each([
    ['pending', '新订单'],
    ['declined', '已放弃'],
    ['accepted', '已给报价'],
    ['assigned', '抢单成功'],
    ['taken', '已被抢'],
    ['expired', '未知状态'],
    ['toString', '未知状态'],
    [undefined, '未知状态'],
  ])('%s gives %s', (status, str) => {
    expect(_getInvStatusStr(status)).toBe(str);
  });
});

/**
 * The driver mark here is d-7, not 000, so the pending status stands. There is no status record,
 * so nothing counts as settled and both settlement texts stay empty.
 */
const invitationRecord = {
  _id: 'p1001',
  type: 'airport',
  airportType: 'from_airport',
  typeStr: '接机',
  displayedStatus: 'pending',
  displayedStatusStr: '待报价',
  convId: 'c-9',
  details: {
    adultPassengers: 2,
    childPassengers: 1,
    largeLuggages: 3,
    carType: 10,
    carTypeStr: '7座',
    carTypes: [10, 1],
    fromCity: { name: '东京', timezone: 'Asia/Tokyo' },
    from: knownPlace,
    to: chosenPlace,
    distance: 66400,
    time: '2026-12-24T01:30:00.000Z',
    timeStr: '12月24日 10:30',
    flightNo: 'NH920',
    note: '客人有婴儿车',
    holdSign: true,
    specialInfo: '接机牌写王先生',
    extraChildSeats: 1,
  },
  price: {
    base: { amount: 500, currency: 'cny', str: '500元' },
    final: { amount: 480, currency: 'cny', str: '480元' },
  },
  inv: {
    status: 'pending',
    price: { amount: 520, currency: 'usd', str: '$520' },
    createdAt: '2026-12-20T02:00:00.000Z',
    expireTime: '2026-12-21T02:00:00.000Z',
    familiarString: '您曾服务过该客人',
  },
  promotion: { isOn: true, bonus: { amount: 30, currency: 'cny' } },
  consumer: { contact: { name: '王先生', phone: '+8613800000000', wechat: 'wang' } },
  driver: { driver: 'd-7', contactInfo: { name: '李师傅', phone: '+819012345678', wechat: 'li' } },
  agent: { contactFirst: true, name: '春秋旅行团', contact: { name: '张导', phone: '+8613900000000' } },
  comments: [{ at: '2026-12-20T03:00:00.000Z', body: '请提前十分钟到达' }],
};

describe('buildProjectModel', () => {
  it('flattens an invitation record', () => {
    // The whole model is compared, so an extra member with a value fails too. The income is the
    // agreed 480, not the recommended 500 or the invitation's 520; days becomes 1 although the
    // record has none; and 66400 metres are 664 steps of 100, shown as 66.4.
    expect(buildProjectModel(invitationRecord)).toEqual({
      _id: 'p1001',
      type: 'airport',
      subtype: 'from_airport',
      typeStr: '接机',
      status: 'pending',
      statusStr: '待报价',
      convId: 'c-9',
      adult: 2,
      child: 1,
      luggages: 3,
      carType: 10,
      carTypeStr: '7座',
      carTypes: [10, 1],
      city: '东京',
      cityTimeZone: 'Asia/Tokyo',
      from: '成田机场',
      to: '新宿王子酒店',
      fromAddress: '千叶县成田市古込1-1',
      toAddress: '东京都新宿区歌舞伎町1-30-1',
      distance: 66400,
      time: '2026-12-24T01:30:00.000Z',
      timeStr: '12月24日 10:30',
      flightNo: 'NH920',
      note: '客人有婴儿车',
      holdSign: true,
      days: 1,
      specialInfo: '接机牌写王先生',
      extraChildSeats: 1,
      basePrice: 500,
      baseCurrency: 'CNY',
      basePriceStr: '500元',
      finalPrice: 480,
      finalCurrency: 'CNY',
      finalPriceStr: '480元',
      invStatus: 'pending',
      invPrice: 520,
      invCurrency: 'USD',
      invPriceStr: '$520',
      invCreatedAt: '2026-12-20T02:00:00.000Z',
      invExpireTime: '2026-12-21T02:00:00.000Z',
      familiarString: '您曾服务过该客人',
      isPromotionOn: true,
      promotionBonus: 30,
      promotionCurrency: 'cny',
      consumerName: '王先生',
      consumerMobile: '+8613800000000',
      consumerWechat: 'wang',
      contactInfo: { name: '李师傅', phone: '+819012345678', wechat: 'li' },
      contactAgentFirst: true,
      agentName: '春秋旅行团',
      agentContactName: '张导',
      agentContactPhone: '+8613900000000',
      comments: [{ at: '2026-12-20T03:00:00.000Z', body: '请提前十分钟到达' }],
      bonusStr: '',
      offlineAmountStr: '',
      finalIncome: 480,
      finalIncomeStr: '480人民币',
      title: '东京接机',
      invStatusStr: '新订单',
      distanceStr: '66.4',
      fromStr: '成田机场(千叶县成田市古込1-1)',
      toStr: '新宿王子酒店(东京都新宿区歌舞伎町1-30-1)',
    });
  });

  // The model must hold plain JSON values only: a Date would come back as text and NaN as null,
  // and either would fail the comparison.
  it('produces a model that survives JSON unchanged', () => {
    const model = buildProjectModel(invitationRecord);
    expect(JSON.parse(JSON.stringify(model))).toEqual(model);
  });

  describe('taken rule', () => {
    // The mark is compared strictly with the text 000, so the number 0 and shorter or longer runs
    // of zeros leave the invitation's own status in place.
    it.each([
      ['000', 'pending', 'taken', '已被抢'],
      ['000', undefined, 'taken', '已被抢'],
      ['0', 'pending', 'pending', '新订单'],
      ['0000', 'accepted', 'accepted', '已给报价'],
      [0, 'pending', 'pending', '新订单'],
      [undefined, 'assigned', 'assigned', '抢单成功'],
    ])('driver.driver %p with inv.status %p gives %s', (driverMark, invStatus, expected, text) => {
      // For an undefined status the inv record itself is left out, which shows that the mark sets
      // the taken status even when there is no invitation to read.
      const model = buildProjectModel({
        inv: invStatus === undefined ? undefined : { status: invStatus },
        driver: { driver: driverMark },
      });
      expect(model.invStatus).toBe(expected);
      // The text follows the overridden status, so the taken mark has to be applied before the
      // derived texts are built.
      expect(model.invStatusStr).toBe(text);
    });
  });

  describe('partly-cancelled rule', () => {
    // The spread puts confirm or cancel beside the partlyCancel flag, so the rows differ only in
    // what decides between the replacement text and the displayed one.
    const withStatus = (status: object) =>
      buildProjectModel({
        displayedStatusStr: '服务中',
        status: { partlyCancel: { partlyCancel: true }, ...status },
      });

    // The replacement text appears only while the order is neither settled nor cancelled. An
    // explicit confirmed: false counts as not settled, the same as a missing confirm record.
    it.each([
      ['neither cancelled nor settled', {}, '已中止待结算'],
      ['settled', { confirm: { confirmed: true } }, '服务中'],
      ['cancelled', { cancel: { canceled: true } }, '服务中'],
      ['settlement explicitly false', { confirm: { confirmed: false } }, '已中止待结算'],
    ])('%s', (_label, status, statusStr) => {
      const model = withStatus(status);
      expect(model.statusStr).toBe(statusStr);
      // The flag stays true whichever text wins; settling or cancelling changes the wording, not
      // the fact that the order was partly cancelled.
      expect(model.partlyCanceled).toBe(true);
    });

    // A falsy flag is not stored as false: the member is absent, so code must test it for truth
    // and not compare it with false.
    it.each([false, 0, '', null])('partlyCancel %p leaves partlyCanceled absent', (flag) => {
      const model = buildProjectModel({
        displayedStatusStr: '服务中',
        status: { partlyCancel: { partlyCancel: flag } },
      });
      expect(model).not.toHaveProperty('partlyCanceled');
      expect(model.statusStr).toBe('服务中');
    });
  });

  describe('settlement texts', () => {
    // Passing undefined as the price selects the default, which is how the row without a bonus
    // below gets 500 in cny. The default's base has a currency but no amount, because the income
    // takes only its currency from there.
    const settled = (
      confirm: object,
      price: object = { base: { currency: 'cny' }, final: { amount: 500 } },
    ) => buildProjectModel({ status: { confirm: { confirmed: true, ...confirm } }, price });

    // The income is 500 + 20 = 520, worded in the base currency cny although the agreed price says
    // usd; no conversion takes place. The offline amount of 100 gets its own text and does not
    // change the income.
    it('adds the bonus to the agreed price in the recommended price’s currency', () => {
      const model = settled(
        { bonus: 20, offline: 100 },
        { base: { currency: 'cny' }, final: { amount: 500, currency: 'usd' } },
      );
      expect(model).toMatchObject({
        finalIncome: 520,
        finalIncomeStr: '520人民币',
        bonusStr: '20人民币',
        offlineAmountStr: '100人民币',
      });
    });

    // Plain addition would give 0.30000000000000004 for the first row, and joining texts would
    // give 50020 for the row with text amounts, so values must become numbers first and be added
    // without float noise. A currency without a word of its own is shown by its upper-case code.
    it.each([
      [
        'fractional amounts without float noise',
        { bonus: 0.2 },
        { base: { currency: 'usd' }, final: { amount: 0.1 } },
        0.3,
        '0.3美元',
      ],
      ['a settled order without a bonus', {}, undefined, 500, '500人民币'],
      [
        'an amount sent as text',
        { bonus: '20' },
        { base: { currency: 'cny' }, final: { amount: '500' } },
        520,
        '520人民币',
      ],
      [
        'a currency the table lacks',
        { bonus: 1 },
        { base: { currency: 'chf' }, final: { amount: 12.5 } },
        13.5,
        '13.5CHF',
      ],
      [
        'the agreed currency when the recommended one is missing',
        {},
        { final: { amount: 12.5, currency: 'usd' } },
        12.5,
        '12.5美元',
      ],
    ])('%s', (_label, confirm, price, income, incomeStr) => {
      const model = settled(confirm, price);
      expect(model.finalIncome).toBe(income);
      expect(model.finalIncomeStr).toBe(incomeStr);
    });

    // The record carries a bonus and an offline amount, but confirmed: false switches both off:
    // the income stays at the agreed 500 and the two texts are empty.
    it('leaves the bonus out of an unsettled order', () => {
      const model = buildProjectModel({
        status: { confirm: { confirmed: false, bonus: 20, offline: 5 } },
        price: { base: { currency: 'cny' }, final: { amount: 500 } },
      });
      expect(model).toMatchObject({
        finalIncome: 500,
        finalIncomeStr: '500人民币',
        bonusStr: '',
        offlineAmountStr: '',
      });
    });

    // The recommended 500 does not stand in for a missing agreed price. finalIncome is then
    // absent, while its text is still present as an empty string.
    it('shows no income while there is no agreed price', () => {
      const model = buildProjectModel({ price: { base: { amount: 500, currency: 'cny' } } });
      expect(model).not.toHaveProperty('finalIncome');
      expect(model.finalIncomeStr).toBe('');
    });
  });

  describe('trip details', () => {
    // Once details is a record, days has a value: a missing or zero count becomes 1, and a count
    // sent as text is read as a number.
    it.each([
      [{}, 1],
      [{ days: 0 }, 1],
      [{ days: 3 }, 3],
      [{ days: '2' }, 2],
    ])('details %p give %d days', (details, days) => {
      expect(buildProjectModel({ details }).days).toBe(days);
    });

    // Each sub-record has the wrong kind, and each is skipped whole. An array is not a record even
    // when its first item is one, so the pending status inside inv is not picked up.
    it('has no days, trip fields or prices without their sub-records', () => {
      const model = buildProjectModel({
        _id: 'x',
        details: null,
        price: 'free',
        inv: [{ status: 'pending' }],
      });
      expect(Object.keys(model)).not.toEqual(expect.arrayContaining(['days']));
      expect(model).toMatchObject({ _id: 'x', invStatusStr: '未知状态' });
      expect(model).not.toHaveProperty('basePrice');
    });

    // Only a list with entries is kept; an empty list and a bare text both leave the member out.
    it.each([
      [[], false],
      [[{ day: 1, desc: '浅草寺' }], true],
      ['浅草寺', false],
    ])('itinerary %p kept: %p', (itinerary, kept) => {
      expect(buildProjectModel({ details: { itinerary } }).hasOwnProperty('itinerary')).toBe(kept);
    });

    // The rows at 1150, 850 and 2050 guard the rounding on 100-metre steps: 850 is 8.5 steps,
    // rounds to 9 and shows 0.9, while 0.85 is stored slightly low and would print as 0.8. Zero is
    // a known distance and shows 0.0; a missing or non-numeric one gives an empty text.
    it.each([
      [800, '0.8'],
      [0, '0.0'],
      [12345, '12.3'],
      [1250, '1.3'],
      [1150, '1.2'],
      [850, '0.9'],
      [2050, '2.1'],
      [66449, '66.4'],
      [undefined, ''],
      ['abc', ''],
    ])('distance %p gives distanceStr %p', (distance, distanceStr) => {
      expect(buildProjectModel({ details: { distance } }).distanceStr).toBe(distanceStr);
    });

    // Typed text answers for both name and address, so it appears again inside the brackets. When
    // only one of the two exists, it stands alone without brackets.
    it.each([
      ['name and address', knownPlace, '成田机场(千叶县成田市古込1-1)'],
      ['typed text, read twice', typedPlace, '东京站八重洲口(东京站八重洲口)'],
      ['no address', { knownPlace: { name: '成田机场' } }, '成田机场'],
      ['an address alone', { knownPlace: { address: '千叶县成田市' } }, '千叶县成田市'],
      ['no place', undefined, ''],
    ])('fromStr and toStr with %s', (_label, place, str) => {
      const model = buildProjectModel({ details: { from: place, to: place } });
      expect(model.fromStr).toBe(str);
      expect(model.toStr).toBe(str);
    });

    // The title joins city and type text directly, and a missing part adds nothing, so it can be
    // either one alone or empty.
    it.each([
      [{ fromCity: { name: '大阪' } }, '一日包车', '大阪一日包车'],
      [{}, '一日包车', '一日包车'],
      [{ fromCity: { name: '大阪' } }, undefined, '大阪'],
      [undefined, undefined, ''],
    ])('title from details %p and typeStr %p', (details, typeStr, title) => {
      expect(buildProjectModel({ details, typeStr }).title).toBe(title);
    });
  });

  // Price and invitation codes are upper-cased, but the promotion's code is kept as sent, so
  // comparing it with the others has to allow for case.
  it.each([
    [
      'price',
      { price: { base: { currency: 'eur' }, final: { currency: 'jpy' } } },
      { baseCurrency: 'EUR', finalCurrency: 'JPY' },
    ],
    ['inv', { inv: { price: { currency: 'gbp' } } }, { invCurrency: 'GBP' }],
    ['promotion (unchanged)', { promotion: { bonus: { currency: 'cny' } } }, { promotionCurrency: 'cny' }],
  ])('currency codes of %s', (_label, record, expected) => {
    expect(buildProjectModel(record)).toMatchObject(expected);
  });

  // A contact sent as plain text is ignored without losing the agent's name, which is read
  // separately.
  it('reads the agent contact only when it is a record', () => {
    const model = buildProjectModel({ agent: { name: '春秋旅行团', contact: '张导' } });
    expect(model.agentName).toBe('春秋旅行团');
    expect(model).not.toHaveProperty('agentContactName');
  });

  // Unlike an empty itinerary, an empty traveller list is kept. Entries that are not records, such
  // as the junk text, are filtered out and the rest pass through unchanged.
  it('keeps an empty traveller list apart from a missing one', () => {
    expect(buildProjectModel({ personalCarPoolOrders: [] }).personalCarPoolOrders).toEqual([]);
    expect(buildProjectModel({})).not.toHaveProperty('personalCarPoolOrders');
    const travellers = buildProjectModel({
      personalCarPoolOrders: [
        { customer: { profile: { name: '赵女士' }, username: '+8613700000000' } },
        'junk',
      ],
    }).personalCarPoolOrders;
    expect(travellers).toEqual([{ customer: { profile: { name: '赵女士' }, username: '+8613700000000' } }]);
  });

  // The table mixes arrays with plain values, so Jest hands over each entry whole and [] arrives
  // as an empty array, not as a missing argument. An array around a valid record is not unwrapped.
  // The derived texts exist even for such input, so screens can read them without a check.
  it.each([null, undefined, 42, 'project', [], [invitationRecord]])(
    'builds an empty model from %p',
    (record) => {
      expect(buildProjectModel(record)).toEqual({
        bonusStr: '',
        offlineAmountStr: '',
        finalIncomeStr: '',
        title: '',
        invStatusStr: '未知状态',
        distanceStr: '',
        fromStr: '',
        toStr: '',
      });
    },
  );
});
