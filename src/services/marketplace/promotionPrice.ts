// What a promotion of a listing costs for its number of days; the rules check the same price.
const FIXED_PRICES: Readonly<Record<number, number>> = { 7: 4.99, 14: 8.99, 30: 14.99 };

/** 7, 14 and 30 days have their own price; any other length costs 0.99 a day, unrounded. */
export function promotionPrice(days: number): number {
  return FIXED_PRICES[days] ?? 0.99 * days;
}
