// A sign-in popup that lands back on the app hands its result to the window that opened it. The
// app's first screen no longer loads the sign-in code, so the entry asks for it only in such a popup.
// The hand-over reads the popup's own address, so the app draws nothing there before it is done:
// its navigation would rewrite that address.
import { Platform } from 'react-native';

/** Resolves once a popup's sign-in result is handed over; at once anywhere else. */
export function completeSignInRedirect(): Promise<void> {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.opener) return Promise.resolve();
  return import('expo-web-browser').then(
    (WebBrowser) => {
      WebBrowser.maybeCompleteAuthSession();
    },
    (error: unknown) => console.warn('[GoogleAuth] Completing the sign-in popup failed:', error),
  );
}
