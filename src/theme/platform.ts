import { Platform as ToolkitPlatform } from 'react-native';

import { SIZES } from './sizes';

interface PlatformObject {
  OS: string;
  select<T>(choices?: Record<string, T>): T | undefined;
}

// Stands in only when the toolkit has no platform descriptor of its own.
export const fallbackPlatform: PlatformObject = {
  OS: 'android',
  select<T>(choices?: Record<string, T>): T | undefined {
    if (!choices) return undefined;
    if (Object.prototype.hasOwnProperty.call(choices, this.OS)) return choices[this.OS];
    if (Object.prototype.hasOwnProperty.call(choices, 'default')) return choices.default;
    return undefined;
  },
};

export const Platform: PlatformObject =
  (ToolkitPlatform as unknown as PlatformObject | undefined) ?? fallbackPlatform;

declare global {
  var SIZES: typeof import('./sizes').SIZES;
  var Platform: PlatformObject;
}

// Published process-wide so code may reach them without an import.
export function publishThemeGlobals(): void {
  globalThis.SIZES = SIZES;
  globalThis.Platform = Platform;
}
