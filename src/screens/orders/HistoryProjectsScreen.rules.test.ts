/*
 * Feeds raw records through the real `buildSupplierOrderModel` into `historyRowTarget`, so a
 * project sent as an id or as a whole object must end in the same target.
 */
import { buildSupplierOrderModel } from '../../models/SupplierOrderModel';
import { historyRowTarget } from './HistoryProjectsScreen.rules';

// An empty project string is falsy, so that order counts as stand-alone.
it.each([
  [
    'an order of a project, by its id',
    { _id: 'so1', project: 'p1' },
    { key: 'project_detail', projectId: 'p1' },
  ],
  [
    'an order of a project sent whole',
    { _id: 'so1', project: { _id: 'p1', type: 'airport' } },
    { key: 'project_detail', projectId: 'p1' },
  ],
  ['a stand-alone order', { _id: 'so2' }, { key: 'order_detail', orderId: 'so2' }],
  ['an order whose project is empty', { _id: 'so2', project: '' }, { key: 'order_detail', orderId: 'so2' }],
])('a history row of %s opens its detail', (_name, record, target) => {
  expect(historyRowTarget(buildSupplierOrderModel(record))).toEqual(target);
});
