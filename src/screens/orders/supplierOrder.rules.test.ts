/*
 * Checks that the reception address is written only when name and address are both known, and is
 * null otherwise.
 */
import { receptionAddressText } from './supplierOrder.rules';

it.each([
  [
    'both parts',
    { addressName: '成田机场第一航站楼', addressAddr: '1-1 Furugome' },
    '成田机场第一航站楼\n(1-1 Furugome)',
  ],
  ['the name alone', { addressName: '成田机场第一航站楼' }, null],
  ['the address alone', { addressAddr: '1-1 Furugome' }, null],
  ['neither', {}, null],
])('the reception address with %s', (_name, order, text) => {
  expect(receptionAddressText(order)).toBe(text);
});
