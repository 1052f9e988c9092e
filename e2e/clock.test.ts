import { pinnedStart } from './clock';

describe('pinnedStart', () => {
  const set = (value: string | undefined) => {
    if (value === undefined) delete process.env.E2E_NOW;
    else process.env.E2E_NOW = value;
  };
  afterEach(() => set(undefined));

  it.each([
    ['unset: the real time', undefined, null],
    ['empty: the real time', ' ', null],
    ['an instant in UTC', '2027-01-31T16:30:00Z', Date.UTC(2027, 0, 31, 16, 30)],
    ['an instant with an offset', '2028-02-29T11:00+08:00', Date.UTC(2028, 1, 29, 3, 0)],
  ])('%s', (_case, value, expected) => {
    set(value);
    expect(pinnedStart()).toBe(expected);
  });

  // A date without its zone would mean another instant on every machine; a day that does not exist would
  // silently become another one.
  it.each(['2027-01-31', '2027-01-31T16:30:00', 'tomorrow', '2027-02-30T10:00:00Z'])(
    'refuses %s',
    (value) => {
      set(value);
      expect(() => pinnedStart()).toThrow(/E2E_NOW/);
    },
  );
});
