/*
 * Checks the texts and figures that sellers and their visitors see, with most rows covering a
 * record that lacks something. Each table row holds a function that is called inside its own test,
 * so one that throws fails that row alone. The dashboard part covers earnings, prices, emoji and
 * colours; the page part covers the header, one review row and the identity used in a chat.
 */
import { customerName, getCategoryEmoji, moneyText, orderStatusColor, shopName, shortDateText, totalEarnings } from '../sellerDashboard';
import { reviewRow, sellerChatIdentity, sellerHeader } from '../sellerPage';

describe('the seller dashboard’s figures and cards', () => {
  // The earnings take the whole payout answer, not just its list: 19 + 4.75 gives 23.75, and an
  // answer marked as failed counts as 0 instead of throwing. Prices may arrive as text and still
  // get two decimals.
  it.each<[string, () => unknown, unknown]>([
    ['released payouts of 19 and 4.75 earn $23.75', () => moneyText(totalEarnings({ success: true, payouts: [{ amount: 19 }, { amount: 4.75 }] })), '$23.75'],
    ['an unreadable payout history earns $0.00', () => moneyText(totalEarnings({ success: false })), '$0.00'],
    ['grooming shows ✂️', () => getCategoryEmoji('grooming'), '✂️'],
    ['no category shows 📦', () => getCategoryEmoji(undefined), '📦'],
    ['a category outside the table shows 📦', () => getCategoryEmoji('birds'), '📦'],
    ['a text price of 12.5 shows $12.50', () => moneyText('12.5'), '$12.50'],
    ['the shop is named by the stored seller name', () => shopName({ sellerName: 'Ana’s Treats', shopName: 'old' }), 'Ana’s Treats'],
    ['no seller name yet: no shop name', () => shopName({ shopName: 'never written' }), null],
    ['a canceled order has a red edge', () => orderStatusColor('canceled'), '#F44336'],
    ['a refunded order a grey one', () => orderStatusColor('refunded'), '#999'],
  ])('%s', (_case, shown, expected) => {
    expect(shown()).toEqual(expected);
  });

  // The empty display name in the first row counts as missing, so the account's name is used. A
  // null account or an undefined date gives a fixed text.
  it.each<[string, () => unknown, unknown]>([
    ['the buyer’s account name', () => customerName({ displayName: '', name: 'Bo' }), 'Bo'],
    ['a buyer without an account', () => customerName(null), 'Anonymous'],
    ['an order without a date', () => shortDateText(undefined), 'N/A'],
  ])('%s', (_case, shown, expected) => {
    expect(shown()).toEqual(expected);
  });
});

describe('the seller page', () => {
  // A response rate of 0 reads the same as none. The second argument is the number of listings
  // shown, and it wins over the record's own count: 3 is expected although the record says 40.
  it.each<[string, () => unknown, unknown]>([
    ['no response rate shows N/A', () => sellerHeader({}, 0).responseRate, 'N/A'],
    ['a response rate of 0 shows N/A', () => sellerHeader({ responseRate: 0 }, 0).responseRate, 'N/A'],
    ['a response rate of 85 shows 85%', () => sellerHeader({ responseRate: 85 }, 0).responseRate, '85%'],
    ['no name: the disc shows S', () => sellerHeader({}, 0).initial, 'S'],
    ['the name’s first letter, upper case', () => sellerHeader({ sellerName: 'ana’s treats' }, 0).initial, 'A'],
    ['no rating: 0.0 and (0)', () => [sellerHeader({}, 0).ratingText, sellerHeader({}, 0).totalReviews], ['0.0', 0]],
    ['reviews count the record’s ratings', () => sellerHeader({ rating: 4.5, totalRatings: 12 }, 0).totalReviews, 12],
    ['verified is the record’s mark', () => sellerHeader({ isVerified: true }, 0).verified, true],
    ['the listings shown are counted', () => sellerHeader({ totalListings: 40 }, 3).totalListings, 3],
    ['the place is city, state', () => sellerHeader({ city: 'Lyon', state: 'Rhône' }, 0).location, 'Lyon, Rhône'],
    ['a reviewer without a name: the disc shows U', () => reviewRow({ id: 'r1' }, null, null).initial, 'U'],
  ])('%s', (_case, shown, expected) => {
    expect(shown()).toEqual(expected);
  });

  it('takes a review’s text, date, reviewer and listing from where they are stored', () => {
    // The creation time is a plain object of seconds since 1970, not a Date, so the row has to
    // turn seconds into milliseconds before formatting.
    const row = reviewRow({ id: 'r1', rating: 4, comment: 'Lovely biscuits', createdAt: { seconds: 1767225600, nanoseconds: 0 } }, { name: 'Bo', avatar: 'https://img/bo.jpg' }, 'Dog biscuits');
    // The expected date is formatted at run time because its text depends on the machine's locale
    // and zone: the instant is midnight UTC on 1 January 2026, still 31 December in zones behind
    // UTC.
    expect(row).toEqual({
      id: 'r1',
      reviewerName: 'Bo',
      initial: 'B',
      reviewerImage: 'https://img/bo.jpg',
      rating: 4,
      text: 'Lovely biscuits',
      date: new Date(1767225600 * 1000).toLocaleDateString(),
      listingTitle: 'Dog biscuits',
    });
  });

  // Names are tried in order: the record's seller name, the account's display name, the account's
  // name, then "User". That last word needs an account to exist; with a null account the name
  // stays empty, so callers can tell the two cases apart.
  it.each<[string, Parameters<typeof sellerChatIdentity>, { name: string; photo: string | null }]>([
    ['the record’s name and picture', [{ sellerName: 'Ana', profileImage: 'https://img/a.jpg' }, { displayName: 'Other' }], { name: 'Ana', photo: 'https://img/a.jpg' }],
    ['no name on the record: the account’s display name', [{}, { displayName: 'Ana D', name: 'ana', photoURL: 'https://img/p.jpg' }], { name: 'Ana D', photo: 'https://img/p.jpg' }],
    ['then the account’s name', [{}, { name: 'ana', avatar: 'https://img/v.jpg' }], { name: 'ana', photo: 'https://img/v.jpg' }],
    ['an account with neither: "User"', [{}, {}], { name: 'User', photo: null }],
    ['no account: an empty name', [{}, null], { name: '', photo: null }],
  ])('the chat name chain: %s', (_case, [record, account], expected) => {
    // A missing picture must be null: toEqual does not accept undefined in its place.
    expect(sellerChatIdentity(record, account)).toEqual(expected);
  });
});
