// Arrows and chevrons that mean "onward" point the way the text runs.
import { isRTL } from '@/platform/layoutDirection';

export const forwardFlip = () => (isRTL() ? { transform: [{ scaleX: -1 }] } : undefined);
