// From a row's title and header to what the navigator shows.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';

import { COLORS } from '@/theme';

import type { HeaderSpec, TitleSpec } from './row';

export type Translate = (key: string, fallback?: string) => string;

/** The translation function as the tables use it: a key, and the inline default when there is one. */
export const translateWith =
  (t: TFunction): Translate =>
  (k, fallback) =>
    t(k, { defaultValue: fallback });

function textParam(params: unknown, name: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The title a header shows for these route parameters. */
export function titleFor(spec: TitleSpec, params: unknown, t: Translate, isSellerMode = false): string {
  if ('text' in spec) return spec.text;
  if ('key' in spec) return t(spec.key, spec.fallback);
  if ('seller' in spec) return titleFor(isSellerMode ? spec.seller : spec.otherwise, params, t, isSellerMode);
  const value = textParam(params, spec.param);
  return value ? `${value}${spec.suffix}` : titleFor(spec.otherwise, params, t, isSellerMode);
}

/** Header options shared by every tab stack: a bar in the area's colour, base-coloured bold title and icons. */
export function headerOptions(
  header: HeaderSpec | false,
  params: unknown,
  t: Translate,
  isSellerMode = false,
): NativeStackNavigationOptions {
  if (header === false) return { headerShown: false };
  return {
    headerShown: true,
    headerStyle: { backgroundColor: COLORS[header.bar ?? 'SERVICE_VET'] },
    headerTintColor: COLORS.BASE,
    headerTitleStyle: { fontWeight: 'bold' },
    ...(header.title ? { title: titleFor(header.title, params, t, isSellerMode) } : {}),
    ...(header.noBackButton ? { headerBackVisible: false } : {}),
  };
}
