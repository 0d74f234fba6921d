// Loaded first: the platform object and screen sizes exist before anything else runs.
import '@/theme';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import i18n, { I18nSetup } from '@/i18n';
import { firstScreenLoaders } from '@/navigation/firstScreenLoaders';
import { lazyScreen } from '@/navigation/lazyScreen';
import LoadingScreen from '@/navigation/LoadingScreen';
import Navigation from '@/navigation/Navigation';
import { prepareCloud } from '@/platform/cloud';
import { DialogHost } from '@/platform/dialogs';
import { DirectionRoot, isRTL } from '@/platform/layoutDirection';
import { completeSignInRedirect } from '@/platform/googleAuth/completeRedirect';

import { followLanguageDirection } from './layoutDirection';
import { opensSignedIn } from './fetchFirstScreens';
import { SellerModeProvider } from './SellerMode';
import { startHomeFeedEarly } from './startHomeFeed';
import { cancelScheduledAtLoad, checkMapsKey, initializeNotificationPresentation } from './startup';

// The files the entry asked for, handed to the screens that show them, which then draw at once.
for (const load of firstScreenLoaders(opensSignedIn)) lazyScreen(load).preload().catch(() => undefined);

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

// Mostly settled before the first drawing: the app then draws its navigation at once, without a
// loading screen before it. Only the downloads that can take long (the Firebase SDK, a sign-in
// popup's code) show the loading screen before the first drawing.
let startedUp = false;
let downloading = true;
appReady.then(
  () => (startedUp = true),
  () => undefined,
);
Promise.all([cloudReady, signInPopupDone]).then(
  () => (downloading = false),
  () => undefined,
);

// A page has no insets of its own (it never reaches under a notch): known at once, the provider draws
// the app in its first pass instead of after measuring them. A phone reports its own.
function initialMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
const safeAreaMetrics = initialMetrics();

export default function App() {
  const [ready, setReady] = useState(() => startedUp);
  const [waitShown] = useState(() => downloading);
  const [, setDirection] = useState<'rtl' | 'ltr' | null>(null);

  useEffect(() => {
    if (ready) return;
    let active = true;
    void appReady.then(() => active && setReady(true)).catch(() => undefined);
    return () => {
      active = false;
    };
  }, [ready]);

  // A direction change redraws the whole interface.
  useEffect(() => followLanguageDirection(i18n, translationReady, setDirection), []);

  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <DirectionRoot rtl={isRTL()}>
          {ready ? (
            <SellerModeProvider>
              <Navigation />
            </SellerModeProvider>
          ) : waitShown ? (
            <LoadingScreen />
          ) : null}
          <DialogHost />
        </DirectionRoot>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
