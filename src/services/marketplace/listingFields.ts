// The fields a seller describes a listing with. The app stores nothing else a caller hands in, and the
// cloud's listing rules let a seller write no others; both read this one list. It imports nothing so
// the rules can use it without the app's cloud client.
export const LISTING_SELLER_FIELDS = [
  'title',
  'description',
  'price',
  'currency',
  'images',
  'category',
  'condition',
  'location',
  'details',
  'isService',
  'freeShipping',
  'deliveryOptions',
] as const;
