// Colours of the AI assistants: the vet chat's disclaimer band, the food check's score bands and safety
// box, and the quiz's header and answer marks.
export const AI = {
  disclaimerIcon: '#FF9800',
  disclaimerGround: '#FFF3E0',
  foodBands: {
    excellent: '#4CAF50',
    good: '#FFC107',
    average: '#FF9800',
    poor: '#FF5252',
  },
  safetyGround: '#FFEBEE',
  safetyEdge: '#FF5252',
  good: '#4CAF50',
  bad: '#FF5252',
  quizHeader: '#673AB7',
  right: '#4CAF50',
  wrong: '#FF5252',
  placeholderGround: '#F0F0F0',
  placeholderBorder: '#CCCCCC',
  photoHeight: 250,
  ring: 120,
  thumbnail: 60,
} as const;
