import type { SharedCodeLayer } from './types';

// The native bundle is one file: nothing is shared between split files.
const sharedCode = {
  loadSharedCodeOnDemand() {},
} satisfies SharedCodeLayer;

export default sharedCode;
export const { loadSharedCodeOnDemand } = sharedCode;
