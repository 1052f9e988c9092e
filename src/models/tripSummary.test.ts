// The copied trip holds exactly the contacts the detail shows.
import { buildProjectModel, type ProjectModel } from './ProjectModel';
import { summaryContactChoices, tripSummaryText } from './tripSummary';
import { contactRows } from '../screens/orders/ProjectDetailScreen.rules';

const BOOKING = {
  _id: '880102',
  title: '拼车接机',
  consumerName: '张女士',
  consumerMobile: '+8613911112222',
  consumerWechat: 'zhang_w',
};

/**
 * Builds the nested shape that projectContacts reads: customer.profile.name, customer.username,
 * customer.wechat.number and serveAddress. Optional parts are left out as keys, not set to
 * undefined.
 */
const traveller = (name: string, phone: string, wechat?: string, serveAddress?: string) => ({
  customer: { profile: { name }, username: phone, ...(wechat ? { wechat: { number: wechat } } : {}) },
  ...(serveAddress ? { serveAddress } : {}),
});

/**
 * Later spreads win, so a case's fields override the booking. BOOKING sets no traveller list,
 * which the last case depends on.
 */
const project = (fields: Partial<ProjectModel>): ProjectModel => ({
  ...buildProjectModel({}),
  ...BOOKING,
  ...fields,
});

const CUSTOMER = { customer: true, agent: false };

/** The values of the detail's contact rows, to hold the copy against. */
const detailValues = (record: ProjectModel) =>
  contactRows(record, false)
    .filter((row) => row.action.kind !== 'addressRoute')
    .map((row) => row.detail)
    .filter(Boolean);

describe('the copied trip’s contacts', () => {
  it.each<[string, Partial<ProjectModel>, string[], string[]]>([
    [
      'a shared ride: its travellers, not who booked it',
      {
        personalCarPoolOrders: [
          traveller('周先生', '+8613600000001', 'zhou_x', '希尔顿酒店'),
          traveller('吴女士', '+8613600000002'),
        ],
      },
      [
        '出行人 1：周先生',
        '联系电话：+8613600000001',
        '微信：zhou_x',
        '接待地址：希尔顿酒店',
        '出行人 2：吴女士',
        '联系电话：+8613600000002',
      ],
      ['张女士', '+8613911112222', 'zhang_w'],
    ],
    [
      'an empty traveller list: the booking contact',
      { personalCarPoolOrders: [] },
      ['联系人：张女士', '联系电话：+8613911112222', '微信：zhang_w'],
      [],
    ],
    ['no traveller list: no contact at all', {}, [], ['张女士', '+8613911112222', 'zhang_w']],
  ])('%s', (_name, fields, copied, absent) => {
    const record = project(fields);
    const text = tripSummaryText(record, CUSTOMER);
    // Keeps the expected contact lines in the order the text has them, so the comparison covers
    // their order and number too; the title and other trip lines fall away.
    const contactLines = text.split('\n').filter((entry) => copied.includes(entry));
    expect(contactLines).toEqual(copied);
    // For a shared ride this guards the rule that travellers replace the booking contact and are
    // not added to it.
    for (const part of absent) expect(text).not.toContain(part);
    // What is copied is what the detail shows, value for value.
    for (const value of detailValues(record)) expect(text).toContain(value);
    // The customer choice is offered exactly when there is something to copy: true for the six and
    // the three lines of the first two cases, false for the last.
    expect(summaryContactChoices(record).customer).toBe(copied.length > 0);
  });
});
