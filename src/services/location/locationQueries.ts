// The phone's own position for distances: the cached one at once, then a fresh fix over it.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { getUserLocationWithCache, type Coordinates } from './LocationCache';
import { loggableError } from '../loggableError';

export const locationKeys = {
  device: ['location', 'device'] as const,
};

const usable = (coords: Coordinates | null | undefined): coords is Coordinates =>
  !!coords && typeof coords.latitude === 'number' && typeof coords.longitude === 'number';

/** The device position, or null while none is known; `refetch` asks the phone again. */
export function useDevicePosition() {
  const client = useQueryClient();
  return useQuery({
    queryKey: locationKeys.device,
    queryFn: async (): Promise<Coordinates | null> => {
      const take = (coords: Coordinates) => {
        if (usable(coords)) client.setQueryData(locationKeys.device, { latitude: coords.latitude, longitude: coords.longitude });
      };
      try {
        const coords = await getUserLocationWithCache(take);
        if (usable(coords)) return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        console.warn('[Location] Reading the device location failed:', loggableError(error));
      }
      return client.getQueryData<Coordinates | null>(locationKeys.device) ?? null;
    },
  });
}
