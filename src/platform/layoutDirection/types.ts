import type { ReactNode } from 'react';

export interface LayoutDirectionLayer {
  /** Whether the interface is laid out right to left now. */
  isRTL(): boolean;
  /** Switches the interface direction. */
  setRTL(rtl: boolean): void;
  /** Tells the host which language the interface is in (the web page's `lang`). */
  setLanguage(language: string): void;
}

export interface DirectionRootProps {
  rtl: boolean;
  children: ReactNode;
}
