// Browsers give no touch feedback the app may rely on: every call does nothing.
import type { HapticsApi } from './types';

export type { HapticsApi } from './types';

const nothing = () => undefined;

export const notifySuccess: HapticsApi['notifySuccess'] = nothing;
export const impactMedium: HapticsApi['impactMedium'] = nothing;
export const impactLight: HapticsApi['impactLight'] = nothing;

const HapticsLayer = { notifySuccess, impactMedium, impactLight } satisfies HapticsApi;
export default HapticsLayer;
