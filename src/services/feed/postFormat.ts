// Pure helpers the post cards share: picture sources, the gender badge, distances and comment shapes.
import type { ImageSourcePropType } from 'react-native';

import { formatDistance, haversineDistanceKm } from '@/services/geo/distance';

/** A picture as the carousel takes it: an address, an asset number, or a record with a `uri`. */
export type PictureSource = string | number | { uri: string; [field: string]: unknown };

const filledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The usable pictures of an activity post: `images` when it holds any, else `imageUrl`. */
export function postPictures(post: Record<string, unknown>): ImageSourcePropType[] {
  const list = Array.isArray(post.images) && post.images.length > 0 ? post.images : post.imageUrl ? [post.imageUrl] : post.image ? [post.image] : [];
  return list.flatMap((entry: unknown): ImageSourcePropType[] => {
    if (filledText(entry)) return [{ uri: entry }];
    if (typeof entry === 'number') return [entry];
    if (entry && typeof entry === 'object' && filledText((entry as { uri?: unknown }).uri)) {
      const record = entry as { uri: string; avif?: unknown; webp?: unknown; jpg?: unknown };
      const better = [record.avif, record.webp, record.jpg].find(filledText);
      return [better ? { uri: better } : (record as ImageSourcePropType)];
    }
    return [];
  });
}

export type GenderBadge = { label: 'Female' | 'Male'; icon: 'female' | 'male' } | null;

/** "female" is tested first, since every text holding "female" also holds "male". */
export function genderBadge(gender: unknown): GenderBadge {
  const text = typeof gender === 'string' ? gender.toLowerCase() : '';
  if (!text) return null;
  if (text.includes('female') || text === 'f' || text === 'girl') return { label: 'Female', icon: 'female' };
  if (text.includes('male') || text === 'm' || text === 'boy') return { label: 'Male', icon: 'male' };
  return null;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The distance text between the device and a place given as {latitude, longitude} or {lat, lng}; null without both. */
export function distanceText(user: LatLng | null | undefined, place: unknown): string | null {
  if (!user || !place || typeof place !== 'object') return null;
  const p = place as { latitude?: unknown; longitude?: unknown; lat?: unknown; lng?: unknown };
  const lat = Number(p.latitude ?? p.lat);
  const lng = Number(p.longitude ?? p.lng);
  if (!lat || !lng) return null;
  return formatDistance(haversineDistanceKm(user.latitude, user.longitude, lat, lng));
}

export interface CommentView {
  key: string;
  id: string | null;
  /** A comment stored as plain text has no author. */
  plain: boolean;
  userId: string | null;
  userName: string | null;
  text: string;
  time: unknown;
  isEdited: boolean;
}

/** Each stored element as a row; elements that are neither text nor a record are left out. */
export function commentViews(comments: unknown): CommentView[] {
  if (!Array.isArray(comments)) return [];
  return comments.flatMap((comment: unknown, index): CommentView[] => {
    if (typeof comment === 'string') {
      return [{ key: `c${index}`, id: null, plain: true, userId: null, userName: null, text: comment, time: null, isEdited: false }];
    }
    if (!comment || typeof comment !== 'object') return [];
    const c = comment as Record<string, unknown>;
    const id = typeof c.id === 'string' ? c.id : null;
    return [
      {
        key: id ?? `c${index}`,
        id,
        plain: false,
        userId: typeof c.userId === 'string' ? c.userId : null,
        userName: typeof c.userName === 'string' && c.userName ? c.userName : null,
        text: String(c.text ?? c.comment ?? ''),
        time: c.timestamp ?? c.createdAt,
        isEdited: c.isEdited === true,
      },
    ];
  });
}

/** The comments shown: while collapsed the last `collapsedCount`, else all. */
export function visibleComments<T>(comments: T[], expanded: boolean, collapsedCount: number): T[] {
  return expanded || comments.length <= collapsedCount ? comments : comments.slice(-collapsedCount);
}
