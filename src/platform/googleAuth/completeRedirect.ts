// A sign-in popup that lands back on the app hands its result to the window that opened it. The
// app's first screen no longer loads the sign-in code, so the entry asks for it only in such a popup.
import { Platform } from 'react-native';

export function completeSignInRedirect(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.opener) return;
  void import('expo-web-browser').then(
    (WebBrowser) => WebBrowser.maybeCompleteAuthSession(),
    (error: unknown) => console.warn('[GoogleAuth] Completing the sign-in popup failed:', error),
  );
}
