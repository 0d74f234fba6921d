// The phone's back key: Android's hardware key; the web has none, so test builds get a page hook.

/** Return true when the press was handled and should go no further. */
export type HardwareBackHandler = () => boolean;

export interface HardwareBackLayer {
  /** Listens to the back key until the returned function is called. */
  addHardwareBackListener(handler: HardwareBackHandler): () => void;
}
