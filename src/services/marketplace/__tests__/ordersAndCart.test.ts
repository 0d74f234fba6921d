/*
 * Checks the rules of the cart, the order cards and the promotions by calling their functions
 * directly with small made-up records. Cart entries go through the totals and then the money
 * formatter, so the expected values are the texts a buyer reads. Stored orders are first turned
 * into cards, and the status filter works on those cards. The tests share no state, so their order
 * does not matter.
 */
import { cartAmounts, changeQuantity, removeItem, type CartItem } from '../cart';
import { formatMoney } from '../checkoutAmounts';
import { capitalised, getFilteredOrders, getStatusColor, getStatusIcon, orderCardOf } from '../orderCards';
import { promotionPrice } from '../promotionPrice';
import { promotionEnd } from '../promotions';

/**
 * The title repeats the id, and seller and image are fixed, so two calls with the same arguments
 * give deeply equal entries to compare.
 */
const item = (id: string, price: number, quantity: number): CartItem => ({ id, title: id, seller: 'S', price, quantity, image: 1 });

describe('the cart', () => {
  // Shipping is waived only above 50: 25 × 2 is exactly 50 and pays 4.99, while 25.01 × 2 = 50.02
  // pays nothing. The last row sums 12.5 + 21.75 = 34.25.
  it.each([
    ['24.99 × 2', [item('a', 24.99, 2)], '$49.98', '$4.99', '$54.97'],
    ['exactly 50 pays shipping', [item('a', 25, 2)], '$50.00', '$4.99', '$54.99'],
    ['50.02 ships free', [item('a', 25.01, 2)], '$50.02', '$0.00', '$50.02'],
    ['two entries in list order', [item('a', 12.5, 1), item('b', 7.25, 3)], '$34.25', '$4.99', '$39.24'],
  ])('%s', (_case, items, subtotal, shipping, total) => {
    const amounts = cartAmounts(items);
    // The amounts are unrounded floats; comparing them as formatted text keeps tiny binary errors
    // from failing a row.
    expect([formatMoney(amounts.subtotal), formatMoney(amounts.shipping), formatMoney(amounts.total)]).toEqual([subtotal, shipping, total]);
  });

  it('asks before a quantity below 1, and otherwise changes only that entry', () => {
    const items = [item('a', 1, 1), item('b', 2, 4)];
    // Below 1 the answer carries no list, so the caller has to call removeItem itself once the
    // user agrees.
    expect(changeQuantity(items, 'a', 0)).toEqual({ kind: 'confirm-remove' });
    expect(changeQuantity(items, 'b', 5)).toEqual({ kind: 'set', items: [item('a', 1, 1), item('b', 2, 5)] });
    expect(removeItem(items, 'b')).toEqual([item('a', 1, 1)]);
  });
});

describe('order cards from stored orders', () => {
  it('maps a stored order onto a card', () => {
    // Months count from 0, so 2 is March. Late evening local time catches a date built in UTC,
    // which would already read 10 March in zones behind UTC.
    const created = new Date(2026, 2, 9, 23, 30);
    const card = orderCardOf({
      id: 'abcdefgh12345',
      listingId: 'l1',
      listingTitle: 'Chew rope',
      listingImage: 'https://img.test/rope.jpg',
      price: 12.5,
      quantity: 2,
      amountPaid: 33.115,
      status: 'shipped',
      trackingInfo: 'TRK-9',
      shippingDetails: { id: 'work', name: 'Work', street: '456 Office Park Drive', city: 'Springfield', state: 'IL', zipCode: '62704', country: 'USA' },
      createdAt: created as never,
    });
    // The total is the stored payment, 33.115 unrounded, not 12.5 × 2 = 25. The order number is
    // the first eight characters of the id.
    expect(card).toEqual({
      id: 'abcdefgh12345',
      orderNumber: 'abcdefgh',
      date: '2026-03-09',
      items: [{ id: 'l1', title: 'Chew rope', price: 12.5, quantity: 2, image: 'https://img.test/rope.jpg' }],
      totalAmount: 33.115,
      status: 'shipped',
      trackingNumber: 'TRK-9',
      deliveryAddress: '456 Office Park Drive, Springfield, IL 62704, USA',
    });
  });

  it('still gives a card for a record that lacks fields; without a payment the total is the price', () => {
    expect(orderCardOf({ id: 'x1', price: 20 })).toMatchObject({ orderNumber: 'x1', date: '', totalAmount: 20, trackingNumber: null, deliveryAddress: '', items: [{ title: '', quantity: 1 }] });
    expect(orderCardOf({ id: 'x2' }).totalAmount).toBe(0);
  });

  it.each([
    ['pending', ['#FFA000', '#FFD54F'], 'time-outline'],
    ['shipped', ['#1976D2', '#64B5F6'], 'cube-outline'],
    ['delivered', ['#388E3C', '#66BB6A'], 'checkmark-circle-outline'],
    ['canceled', ['#D32F2F', '#EF5350'], 'close-circle-outline'],
    ['processing', ['#757575', '#BDBDBD'], 'help-circle-outline'],
  ])('a %s badge', (status, colors, icon) => {
    expect([getStatusColor(status), getStatusIcon(status)]).toEqual([colors, icon]);
  });

  it('lists "processing" and "shipped" under All only', () => {
    const cards = ['processing', 'shipped', 'pending', 'canceled'].map((status, i) => orderCardOf({ id: `o${i}`, status: status as never }));
    // "all" keeps the cards in the order they were given.
    expect(getFilteredOrders(cards, 'all').map((c) => c.status)).toEqual(['processing', 'shipped', 'pending', 'canceled']);
    expect(getFilteredOrders(cards, 'pending').map((c) => c.status)).toEqual(['pending']);
    expect(getFilteredOrders(cards, 'delivered')).toEqual([]);
    expect(capitalised('processing')).toBe('Processing');
  });
});

describe('promotion prices and periods', () => {
  // The 7, 14 and 30 day prices are set amounts; the other two rows match 0.99 a day, as in 10 ×
  // 0.99 = 9.9.
  it.each([
    [7, 4.99],
    [14, 8.99],
    [30, 14.99],
    [10, 9.9],
    [60, 59.4],
  ])('%p days cost %p', (days, price) => {
    expect(promotionPrice(days)).toBeCloseTo(price, 10);
  });

  // February decides the day: 28 days in 2025 lead to 2 March, 29 days in 2024 to 1 March.
  it.each([
    ['a common year', 2025, 2],
    ['a leap year', 2024, 1],
  ])('30 days from 31 January in %s end on %p March at the same local time', (_case, year, day) => {
    const end = promotionEnd(new Date(year, 0, 31, 15, 45), 30);
    expect([end.getMonth(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([2, day, 15, 45]);
  });
});
