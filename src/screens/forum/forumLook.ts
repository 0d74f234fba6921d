// The colours that the forum's tables give each category and post type.
import { COLORS, FORUM } from '@/theme';

export function categoryColor(id: string): string {
  if (id === 'all') return COLORS.PRIMARY;
  return (FORUM.categories as Record<string, string>)[id] ?? FORUM.categories.general;
}

export function typeColor(id: string): string {
  return (FORUM.types as Record<string, string>)[id] ?? FORUM.types.discussion;
}
