// The marketplace's eight categories in display order; their names show as they stand in every language.
export const MARKETPLACE_CATEGORIES = [
  { id: 'pet_food', name: 'Pet Food', icon: 'nutrition' },
  { id: 'toys', name: 'Toys', icon: 'football' },
  { id: 'accessories', name: 'Accessories', icon: 'paw' },
  { id: 'grooming', name: 'Grooming', icon: 'cut' },
  { id: 'health', name: 'Health', icon: 'medical' },
  { id: 'services', name: 'Services', icon: 'briefcase' },
  { id: 'housing', name: 'Housing', icon: 'home' },
  { id: 'other', name: 'Other', icon: 'ellipsis-horizontal' },
] as const;
