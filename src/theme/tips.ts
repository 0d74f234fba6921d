// Colours of the emergency contacts, the pet care tips and the care resources.
export const EMERGENCY = {
  headerEnd: '#26A69A',
  priority: '#FF6B6B',
  priorityEnd: '#FF8E8E',
  regular: '#4ECDC4',
  regularEnd: '#26A69A',
  alarm: '#FF3B30',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  muted: '#888888',
  border: '#E0E0E0',
} as const;

/**
 * `difficulty` is typed for any string, so an unlisted level passes the type check yet yields
 * undefined; the caller has to fall back to `otherDifficulty` itself.
 */
export const TIPS = {
  difficulty: { beginner: '#4CAF50', intermediate: '#2196F3', advanced: '#FF9800', expert: '#F44336' } as Record<string, string>,
  otherDifficulty: '#757575',
  favorite: '#FF4081',
  notFavorite: '#999999',
  chipOff: '#F0F0F0',
  chipOffText: '#666666',
  keyword: '#EEEEEE',
  veil: 'rgba(255, 255, 255, 0.6)',
  placeholder: '#E8F5E9',
  border: '#E0E0E0',
  photoHeight: 240,
} as const;

/**
 * The header and chip colours equal `petCareHeader`, `petCare` and `paleGreen` in `SERVICE_MENUS`,
 * but as separate literals that change independently.
 */
export const RESOURCES = {
  header: '#8FBC8F',
  chipOn: '#66BB6A',
  chipOff: '#E8F5E9',
  muted: '#9E9E9E',
  note: '#F5F5F5',
  photoHeight: 150,
} as const;
