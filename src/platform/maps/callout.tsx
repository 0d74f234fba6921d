import type { CalloutProps } from './types';

/** Shown above its marker while the marker is selected; the marker renders it. */
export function Callout({ children }: CalloutProps) {
  return <>{children}</>;
}
