// Invitation records as the backend sends them, generated from a fixed seed, for the benchmarks that
// build or store a long inbox.

const cities = [
  { name: '东京', timezone: 'Asia/Tokyo' },
  { name: '大阪', timezone: 'Asia/Tokyo' },
  { name: '巴黎', timezone: 'Europe/Paris' },
  { name: '悉尼', timezone: 'Australia/Sydney' },
  { name: '洛杉矶', timezone: 'America/Los_Angeles' },
];
/**
 * Each row keeps a code with its label, so one draw picks both. Two of the five rows are airport,
 * and those records take one extra draw for airportType.
 */
const types = [
  ['airport', '接机'],
  ['airport', '送机'],
  ['short', '单程接送'],
  ['fullday', '一日包车'],
  ['guide', '导游服务'],
];
const statuses = ['pending', 'declined', 'accepted', 'assigned'];

/** A small deterministic generator, so every run measures the same records. */
function lcg(seed: number): () => number {
  // The state lives in this closure, so two generators never disturb each other.
  let s = seed;
  return () => {
    // The product stays below about 7.15e15, under 2^53, so the arithmetic is exact in a double; a
    // much larger multiplier would round and change the sequence. From seed 42 the first state is
    // 42 * 1664525 + 1013904223 = 1083814273.
    s = (s * 1664525 + 1013904223) % 4294967296;
    // Dividing by 2^32 gives a value from 0 up to but excluding 1, which is what keeps pick inside
    // its list.
    return s / 4294967296;
  };
}

/** Invitation records shaped as the backend sends them (itinerary and special info removed). */
export function invitationRecords(count: number): unknown[] {
  // A fresh generator for each call: a shorter list equals the start of a longer one.
  const rnd = lcg(42);
  // The first draw is about 0.252; times five cities that is 1.26, so index 1, 大阪.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const records: unknown[] = [];
  // The order of draws is part of the data: adding, removing or moving a rnd or pick call changes
  // the values drawn after it, in this record and the later ones.
  for (let i = 0; i < count; i += 1) {
    const city = pick(cities);
    const [type, typeStr] = pick(types);
    // Whole amounts from 300 to 2299, so the final price, 20 lower, stays positive.
    const base = 300 + Math.floor(rnd() * 2000);
    // Date.UTC counts months from zero, so 11 is December. The offset is floored to whole seconds
    // within 60 days before it becomes milliseconds.
    const time = new Date(Date.UTC(2026, 11, 1) + Math.floor(rnd() * 60 * 24 * 3600) * 1000).toISOString();
    const confirmed = rnd() < 0.2;
    // The _id is always 24 characters and unique by index: 255 gives a 6, 21 zeros and ff.
    records.push({
      _id: `6${i.toString(16).padStart(23, '0')}`,
      type,
      airportType: type === 'airport' ? pick(['from_airport', 'to_airport']) : undefined,
      typeStr,
      displayedStatus: 'inviting',
      displayedStatusStr: '邀请中',
      convId: `conv-${i}`,
      childAgesDesc: rnd() < 0.3 ? '3岁, 6岁' : '',
      status: {
        cancel: { canceled: false },
        confirm: confirmed
          ? { confirmed: true, bonus: 20, offline: 0, comment: '服务很好' }
          : { confirmed: false },
        partlyCancel: { partlyCancel: rnd() < 0.05 },
      },
      details: {
        adultPassengers: 1 + Math.floor(rnd() * 6),
        childPassengers: Math.floor(rnd() * 3),
        largeLuggages: Math.floor(rnd() * 5),
        carType: pick([1, 10, 15, 20]),
        carTypeStr: pick(['5座', '7座', '8座', '12座']),
        carTypes: [pick([1, 10, 15, 20])],
        fromCity: city,
        from: { knownPlace: { name: `${city.name}国际机场`, address: `${city.name}市机场路1号` } },
        to: {
          arbitrary: {
            place: { name: `${city.name}希尔顿酒店`, address: `${city.name}市中心大道${i % 300}号` },
          },
        },
        distance: Math.floor(rnd() * 80_000),
        time,
        timeStr: time.slice(0, 16).replace('T', ' '),
        flightNo: `NH${100 + (i % 900)}`,
        note: rnd() < 0.5 ? '客人携带婴儿车，请准备儿童座椅' : '',
        holdSign: rnd() < 0.5,
        days: type === 'fullday' ? 1 + Math.floor(rnd() * 3) : 0,
        extraChildSeats: Math.floor(rnd() * 2),
      },
      price: {
        base: { amount: base, currency: 'cny', str: `${base}元` },
        final: { amount: base - 20, currency: 'cny', str: `${base - 20}元` },
      },
      inv: {
        status: pick(statuses),
        price: { amount: base + 30, currency: 'cny', str: `${base + 30}元` },
        createdAt: time,
        updatedAt: time,
        expireTime: time,
        familiarString: rnd() < 0.2 ? '您曾服务过该客人' : '',
      },
      promotion: { isOn: rnd() < 0.3, bonus: { amount: 30, currency: 'cny' } },
      consumer: { contact: { name: '王先生', phone: '+8613800000000', wechat: 'wang_traveller' } },
      driver: { driver: rnd() < 0.1 ? '000' : `d-${i % 50}` },
      agent: { contactFirst: false, name: '春秋旅行团', contact: { name: '张导', phone: '+8613900000000' } },
      comments: [{ at: time, body: '请提前十分钟到达' }],
    });
  }
  return records;
}
