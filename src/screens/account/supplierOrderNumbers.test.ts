/*
 * Runs the number lookup once against a stubbed platform call, with one id for each route: held
 * under `_id`, held under `supplierOrderId`, fetched, failed, and answered without a number.
 */
import { supplierOrderNumbers } from './supplierOrderNumbers';
import type { ApiResponse } from '../../api/response';

const reply = (ok: boolean, data: unknown): ApiResponse => ({
  ok,
  status: ok ? 200 : 500,
  data,
  problem: ok ? null : 'SERVER_ERROR',
});

describe('supplierOrderNumbers', () => {
  it('takes the numbers of the records held, asks only for the others, and lists those it could not get', async () => {
    const asked: string[] = [];
    const result = await supplierOrderNumbers(
      ['held', 'listed', 'fetched', 'failed', 'blank'],
      [
        { _id: 'held', orderId: 'VM1' },
        { supplierOrderId: 'listed', orderId: 'VM2' },
        { _id: 'other', orderId: 'VM9' },
        { _id: 'no-number' },
      ],
      async (id) => {
        asked.push(id);
        if (id === 'fetched') return reply(true, { _id: id, orderId: 'VM3' });
        // A reply that is ok but has no `orderId` still lands in `missing`, since the lookup needs
        // both.
        if (id === 'blank') return reply(true, { _id: id });
        return reply(false, null);
      },
    );
    // The unrequested 'other' record must not reach `numbers`.
    expect(asked).toEqual(['fetched', 'failed', 'blank']);
    expect(result).toEqual({
      numbers: { held: 'VM1', listed: 'VM2', fetched: 'VM3' },
      missing: ['failed', 'blank'],
    });
  });
});
