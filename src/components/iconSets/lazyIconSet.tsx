// An icon set whose glyph table arrives on first use. Sets that several screens share would
// otherwise sit in the shared code every page loads up front, though the first screen draws none.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';

// What an icon set itself draws while its font loads.
function GlyphNotLoaded() {
  return <Text />;
}

export function lazyIconSet<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>, name: string): LazyComponent<Props> {
  return lazyComponent<Props>(load, GlyphNotLoaded, `The ${name} icon set`);
}
