import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';

import { notificationStartup } from '@/app/startup';
import { isRightToLeft } from '@/i18n/languages';
import { drawNow } from '@/platform/drawNow';
import { tapTarget, type NotificationNavigator } from '@/services/notifications/notificationNavigator';

import { idleCallback } from './idleCallback';
import { linkingFor } from './linking';
import LoadingScreen from './LoadingScreen';
import RootNavigator from './RootNavigator';
import { rootCloud } from './rootCloud';
import { INITIAL_ROOT_STATE, startRootSession, type RootCloud, type RootState } from './rootSession';
import type { RootStackParamList } from './types';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Tapped notifications name tabs and Home routes; from the container they are reached through `Main`.
const tapNavigator: NotificationNavigator = {
  isReady: () => navigationRef.isReady(),
  navigate: (name, params) => navigationRef.navigate('Main', tapTarget(name, params)),
};

// The notification set-up draws nothing: it waits until the first screen has had its turn.
function whenIdle(run: () => void): void {
  const idle = idleCallback();
  if (idle) idle(run, { timeout: 1000 });
  else run();
}

interface NavigationProps {
  /** The cloud seam; the app uses the real one. */
  cloud?: RootCloud;
  startup?: typeof notificationStartup;
}

export default function Navigation({ cloud = rootCloud, startup = notificationStartup }: NavigationProps = {}) {
  const [state, setState] = useState<RootState>(INITIAL_ROOT_STATE);
  // The headers' back arrows point the way the language reads; the browser reports no direction of its own.
  const direction = isRightToLeft(useTranslation().i18n.language ?? '') ? 'rtl' : 'ltr';
  const uid = state.user?.uid ?? null;
  const uidRef = useRef<string | null>(null);
  uidRef.current = uid;

  // Subscribed as the loading screen is put on the page: a sign-in state known at once (a saved
  // session or none) replaces it before the browser paints it.
  useLayoutEffect(() => {
    let first = true;
    const end = startRootSession(cloud, {
      onChange: (next) => {
        if (!first) return setState(next);
        first = false;
        drawNow(() => setState(next));
      },
      onSignedOut: () => {
        void startup.onSignedOut();
      },
    });
    return () => {
      end();
      startup.teardown();
    };
  }, [cloud, startup]);

  // Renewed with the user so the handler always speaks for the one signed in now.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void startup.onForeground(uid);
    });
    return () => subscription.remove();
  }, [uid, startup]);

  const loading = state.initialising || (state.user !== null && state.onboarding === 'pending');
  if (loading) return <LoadingScreen />;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linkingFor(state.onboarding === 'due')}
      direction={direction}
      onReady={() => whenIdle(() => void startup.onNavigationReady(uidRef.current, tapNavigator))}
    >
      <RootNavigator
        signedIn={state.user !== null}
        onboarding={state.onboarding}
        languageEstablished={state.languageEstablished}
      />
    </NavigationContainer>
  );
}

// Browser tests reach the test-chat tools, which no control of the app shows, through this hook;
// only test builds carry it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kivvoNavigation?: unknown }).__kivvoNavigation = {
    createTestChat: () => (require('@/services/chat/testChatUtils') as typeof import('@/services/chat/testChatUtils')).createTestChat(),
  };
}
