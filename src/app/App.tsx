// Loaded first: the platform object and screen sizes exist before anything else runs.
import '@/theme';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n, { I18nSetup } from '@/i18n';
import LoadingScreen from '@/navigation/LoadingScreen';
import Navigation from '@/navigation/Navigation';
import { prepareCloud } from '@/platform/cloud';
import { DialogHost } from '@/platform/dialogs';
import { DirectionRoot, isRTL } from '@/platform/layoutDirection';
import { completeSignInRedirect } from '@/platform/googleAuth/completeRedirect';

import { followLanguageDirection } from './layoutDirection';
import { SellerModeProvider } from './SellerMode';
import { startHomeFeedEarly } from './startHomeFeed';
import { cancelScheduledAtLoad, checkMapsKey, initializeNotificationPresentation } from './startup';

const signInPopupDone = completeSignInRedirect();
initializeNotificationPresentation();
const translationReady = I18nSetup();
// Nothing that reaches the cloud is drawn before its backend can serve (the Firebase SDK loads on demand).
const cloudReady = prepareCloud().catch((error: unknown) => {
  console.error('[App] The cloud backend failed to load:', error);
  throw error;
});
cancelScheduledAtLoad();
const queryClient = new QueryClient();
checkMapsKey();
const appReady = Promise.all([translationReady.catch(() => undefined), cloudReady, signInPopupDone]);
void startHomeFeedEarly(queryClient, appReady);

export default function App() {
  const [ready, setReady] = useState(false);
  const [, setDirection] = useState<'rtl' | 'ltr' | null>(null);

  useEffect(() => {
    let active = true;
    void appReady
      .then(() => active && setReady(true))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  // A direction change redraws the whole interface.
  useEffect(() => followLanguageDirection(i18n, translationReady, setDirection), []);

  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <DirectionRoot rtl={isRTL()}>
          {ready ? (
            <SellerModeProvider>
              <Navigation />
            </SellerModeProvider>
          ) : (
            <LoadingScreen />
          )}
          <DialogHost />
        </DirectionRoot>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
