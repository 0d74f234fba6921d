// Colours and sizes of booking, the vet's request inbox and the owner's appointment list.
export const BOOKING = {
  /** The owner's list: badge background and text per status; every other status is grey. */
  badges: {
    pending: { background: '#FFF3E0', text: '#E65100' },
    accepted: { background: '#E8F5E9', text: '#2E7D32' },
    completed: { background: '#E3F2FD', text: '#1565C0' },
    cancelled: { background: '#FFEBEE', text: '#C62828' },
    other: { background: '#F5F5F5', text: '#424242' },
  },
  avatar: 52,
  petPhoto: 56,
  menuPhoto: 36,
  tabUnderline: 3,
  reasonLines: 4,
  dimmedAlpha: 0.5,
  /** How long the pager must be still before its page counts as chosen, where no momentum end is reported. */
  scrollIdleMs: 120,
} as const;
