// Colours and measures of live behaviour tracking, the behaviour history and its dashboard.
import { COLORS } from './colors';

export const BEHAVIOR = {
  /** the harmony tiles by tone */
  tone: { good: '#10B981', fair: '#F59E0B', poor: '#EF4444' },
  accent: '#6366F1',
  accentSoft: 'rgba(99, 102, 241, 0.12)',
  radarFill: 'rgba(99, 102, 241, 0.3)',
  grid: '#CBD5E1',
  line: '#EF4444',
  chartText: '#64748B',
  barTrack: '#E5E7EB',
  /** the dim layer over the camera */
  dim: 'rgba(0, 0, 0, 0.35)',
  bubble: 'rgba(0, 0, 0, 0.6)',
  chip: 'rgba(255, 255, 255, 0.18)',
  idleDot: '#9CA3AF',
  liveDot: '#EF4444',
  stop: '#EF4444',
  start: COLORS.PRIMARY,
  otherCircle: '#D1D5DB',
  chosen: COLORS.PRIMARY_LIGHT,
  chartHeight: 180,
  /** the charts are the window less this */
  chartInset: 64,
  chartMaxWidth: 600,
  radarMaxSize: 340,
  dot: 8,
  liveDotSize: 12,
  timelineDot: 12,
  bar: 6,
  stopSquare: 14,
} as const;
