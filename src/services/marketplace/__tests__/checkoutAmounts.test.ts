/*
 * Pins the money arithmetic of a checkout. Prices go through feeSplit and through checkoutAmounts,
 * whose raw numbers are compared with a tolerance where cents would hide a difference, and as
 * formatMoney text where the shown line matters.
 */
import { checkoutAmounts, feeSplit, formatMoney } from '../checkoutAmounts';

describe('the fee split', () => {
  it.each([
    [20, 1, 19],
    [15.5, 0.775, 14.725],
  ])('a price of %p gives the platform %p and the seller %p, not cut to cents', (price, fee, payout) => {
    const split = feeSplit(price);
    expect(split.platformFee).toBeCloseTo(fee, 12);
    expect(split.sellerPayout).toBeCloseTo(payout, 12);
  });
});

describe('the checkout lines', () => {
  const shown = (amounts: ReturnType<typeof checkoutAmounts>) => ({
    subtotal: formatMoney(amounts.subtotal),
    shipping: formatMoney(amounts.shipping),
    tax: formatMoney(amounts.tax),
    total: formatMoney(amounts.total),
  });

  // Worked through for 24.99 × 2: the subtotal is 49.98, tax is 8.5% of that (4.2483, shown as
  // $4.25) and shipping adds 5.99. Tax leaves shipping out: 100 with free shipping and 5 with paid
  // shipping are both taxed on the goods alone.
  it.each([
    ['24.99 × 2 with ordinary shipping', { price: 24.99 }, 2, { subtotal: '$49.98', shipping: '$5.99', tax: '$4.25', total: '$60.22' }],
    // The total is rounded from its own sum: one cent under the lines shown.
    ['5 × 1 with ordinary shipping', { price: 5 }, 1, { subtotal: '$5.00', shipping: '$5.99', tax: '$0.43', total: '$11.41' }],
    ['100 with free shipping', { price: 100, freeShipping: true }, 1, { subtotal: '$100.00', shipping: '$0.00', tax: '$8.50', total: '$108.50' }],
    ['a service has no shipping', { price: 40, isService: true }, 1, { subtotal: '$40.00', shipping: '$0.00', tax: '$3.40', total: '$43.40' }],
    ['no quantity counts as one', { price: 12.5 }, undefined, { subtotal: '$12.50', shipping: '$5.99', tax: '$1.06', total: '$19.55' }],
    ['no item yet', null, 3, { subtotal: '$0.00', shipping: '$0.00', tax: '$0.00', total: '$0.00' }],
  ])('%s', (_case, item, quantity, expected) => {
    expect(shown(checkoutAmounts(item, quantity))).toEqual(expected);
  });

  // 49.98 + 5.99 + 4.2483 is 60.2183, while the shown line says $60.22.
  it('pays the unrounded total', () => {
    expect(checkoutAmounts({ price: 24.99 }, 2).total).toBeCloseTo(60.2183, 10);
  });
});
