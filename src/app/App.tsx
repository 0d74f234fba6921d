// Loaded first: the platform object and screen sizes exist before anything else runs.
import '@/theme';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n, { I18nSetup } from '@/i18n';
import LoadingScreen from '@/navigation/LoadingScreen';
import Navigation from '@/navigation/Navigation';
import { DialogHost } from '@/platform/dialogs';

import { followLanguageDirection } from './layoutDirection';
import { SellerModeProvider } from './SellerMode';
import { cancelScheduledAtLoad, checkMapsKey, initializeNotificationPresentation } from './startup';

initializeNotificationPresentation();
const translationReady = I18nSetup();
cancelScheduledAtLoad();
const queryClient = new QueryClient();
checkMapsKey();

export default function App() {
  const [ready, setReady] = useState(false);
  const [, setDirection] = useState<'rtl' | 'ltr' | null>(null);

  useEffect(() => {
    let active = true;
    translationReady
      .catch(() => undefined)
      .then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, []);

  // A direction change redraws the whole interface.
  useEffect(() => followLanguageDirection(i18n, translationReady, setDirection), []);

  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <SellerModeProvider>
          {ready ? <Navigation /> : <LoadingScreen />}
          <DialogHost />
        </SellerModeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
