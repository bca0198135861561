/*
 * Runs productName over stored records that break off at different depths, expecting '' wherever
 * no name can be reached.
 */
import { productName } from './productName';

describe('productName', () => {
  it.each([
    [
      'a stored dashboard reply',
      { type: 'success', data: { success: true, product: { product_name: 'Nursing' } } },
      'Nursing',
    ],
    ['the empty record after log-out', {}, ''],
    ['a reply without product', { type: 'success', data: { success: true } }, ''],
    ['a null product', { type: 'success', data: { success: true, product: null } }, ''],
    ['a product without a name', { type: 'success', data: { product: {} } }, ''],
    ['a null name', { type: 'success', data: { product: { product_name: null } } }, ''],
    ['nothing stored at all', undefined, ''],
  ])('%s', (_label, userData, expected) => {
    // A null parent reads as undefined through optional chaining, so '' must come back for
    // undefined and for a null name alike.
    expect(productName(userData)).toBe(expected);
  });
});
