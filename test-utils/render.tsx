import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** Wrap in a navigation container too (screens that call useNavigation). */
  navigation?: boolean;
}

/**
 * Render with the providers the app's root puts around every screen, into jsdom through
 * react-native-web, as the browser gets it: `testID` is `data-testid`, presses are clicks.
 */
export function renderWithProviders(ui: ReactElement, { navigation = false, ...options }: Options = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  function Wrapper({ children }: { children: ReactNode }) {
    const inner = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={metrics}>{inner}</SafeAreaProvider>
      </QueryClientProvider>
    );
  }
  return render(ui, { wrapper: Wrapper, ...options });
}

export * from '@testing-library/react';
