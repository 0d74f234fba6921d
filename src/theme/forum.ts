// Colours of the community forum: each category's and each post type's own colour, and the list header.
export const FORUM = {
  headerGradientEnd: '#7B1FA2',
  categories: {
    health: '#FF6B6B',
    training: '#4ECDC4',
    nutrition: '#45B7D1',
    grooming: '#FECA57',
    breeding: '#FF8A95',
    puppies: '#98D8C8',
    seniors: '#A29BFE',
    adoption: '#F7DC6F',
    travel: '#85C1E9',
    emergency: '#FF6B6B',
    toys: '#BB8FCE',
    insurance: '#58D68D',
    loss: '#AEB6BF',
    general: '#A29BFE',
  },
  types: {
    question: '#FF6B6B',
    tip: '#4ECDC4',
    discussion: '#45B7D1',
  },
  heart: '#FF3B30',
  // Appended to a category colour for its badge's faint background.
  badgeOpacity: '15',
  thumbnail: 64,
} as const;
