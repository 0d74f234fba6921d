import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { restoredUserId, watchSignedInUser } from '@/services/auth/session';

interface SellerModeRecord {
  isSellerMode: boolean;
  setSellerMode: (value: boolean) => void;
  isLoading: boolean;
}

const SELLER_MODE_KEY = 'sellerMode';

const outside: SellerModeRecord = { isSellerMode: false, setSellerMode: () => {}, isLoading: true };

export const SellerModeContext = createContext<SellerModeRecord>(outside);

export function sellerModeConfigured(): boolean {
  const extra = Constants.expoConfig?.extra as { SELLER_MODE?: unknown } | undefined;
  return String(extra?.SELLER_MODE ?? 'false').toLowerCase() === 'true';
}

/** Where the flag comes from once the build allows seller mode. */
export interface SellerModeSources {
  /** The signed-in user's id once the saved session is restored, or null. */
  signedInUid(): Promise<string | null>;
  /** The public profile's fields, or null when the document is missing. */
  readProfile(uid: string): Promise<Record<string, unknown> | null>;
  readStored(): Promise<string | null>;
  /** Calls back whenever the signed-in user changes; gives the way to stop. */
  watchUser?(onChange: () => void): () => void;
}

const cloudSellerModeSources: SellerModeSources = {
  // The session is restored asynchronously: "signed in at start" means once that is known.
  signedInUid: restoredUserId,
  // The profile service (and the location code under it) loads only for a signed-in start.
  readProfile: async (uid) => (await (await import('@/services/account/userProfile')).fetchUserProfile(uid)) as Record<string, unknown> | null,
  readStored: () => AsyncStorage.getItem(SELLER_MODE_KEY),
  watchUser: watchSignedInUser,
};

export async function loadSellerMode(sources: SellerModeSources = cloudSellerModeSources): Promise<boolean> {
  try {
    if (!sellerModeConfigured()) return false;
    const uid = await sources.signedInUid();
    if (!uid) return false;
    const profile = await sources.readProfile(uid);
    if (profile) return profile.isSeller === true;
    return (await sources.readStored()) === 'true';
  } catch (error) {
    console.error('[SellerMode] Error loading seller mode:', error);
    return false;
  }
}

export function SellerModeProvider({
  children,
  sources = cloudSellerModeSources,
}: {
  children: ReactNode;
  sources?: SellerModeSources;
}) {
  const [isSellerMode, setFlag] = useState(false);
  const [isLoading, setLoading] = useState(true);
  const [firstSources] = useState(sources);

  // Read at mount and again whenever another user signs in or out; only the latest read counts.
  useEffect(() => {
    let active = true;
    let reads = 0;
    const read = () => {
      const mine = ++reads;
      loadSellerMode(firstSources).then((value) => {
        if (!active || mine !== reads) return;
        setFlag(value);
        setLoading(false);
      });
    };
    read();
    const stop = firstSources.watchUser?.(read);
    return () => {
      active = false;
      stop?.();
    };
  }, [firstSources]);

  const setSellerMode = useCallback((value: boolean) => {
    setFlag(value);
    AsyncStorage.setItem(SELLER_MODE_KEY, value ? 'true' : 'false').catch((error) => {
      console.error('[SellerMode] Error saving seller mode:', error);
    });
  }, []);

  const record = useMemo(() => ({ isSellerMode, setSellerMode, isLoading }), [isSellerMode, setSellerMode, isLoading]);
  return <SellerModeContext.Provider value={record}>{children}</SellerModeContext.Provider>;
}

/** False while the provider is still reading the flag; a tree without one has nothing to wait for. */
export function useSellerModeSettled(): boolean {
  const record = useContext(SellerModeContext);
  return record === outside || !record.isLoading;
}

export function useSellerMode(): SellerModeRecord {
  return useContext(SellerModeContext);
}
