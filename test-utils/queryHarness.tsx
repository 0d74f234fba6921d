// Hooks rendered as a screen would use them, with a query cache the test can look into.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, type RenderHookOptions } from '@testing-library/react';
import type { ReactNode } from 'react';

import type { TestCloud } from '../local-cloud/testing';

export function renderWithCache<Result, Props>(hook: (props: Props) => Result, options: Omit<RenderHookOptions<Props>, 'wrapper'> = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper, ...options }) };
}

export const seed = (cloud: TestCloud, documents: Array<{ path: string; data: Record<string, unknown> }>) =>
  cloud.admin('POST', '/__admin/firestore/documents', { documents });
