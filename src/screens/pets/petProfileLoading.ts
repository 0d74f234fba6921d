// The pet a screen shows: the given pet at once, then the stored one; "not found" when there is
// neither. The sample id "1" is never read from the store.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getPet, type Pet } from '@/services/pets';

export type PetProfileStatus = 'loading' | 'ready' | 'not-found';

const SAMPLE_ID = '1';

export function usePetProfile(paramPet: Pet | undefined, petId: string | undefined) {
  const loadable = typeof petId === 'string' && petId !== '' && petId !== SAMPLE_ID;
  const [pet, setPet] = useState<Pet | null>(paramPet ?? null);
  const [status, setStatus] = useState<PetProfileStatus>(paramPet ? 'ready' : loadable ? 'loading' : 'not-found');
  const [generation, setGeneration] = useState(0);
  const statusRef = useRef(status);
  statusRef.current = status;

  useEffect(() => {
    if (!loadable) return;
    let current = true;
    void getPet(petId).then((stored) => {
      if (!current) return;
      if (stored) {
        setPet(stored);
        setStatus('ready');
      } else {
        // A failed or empty read keeps what was shown.
        setStatus((was) => (was === 'loading' ? 'not-found' : was));
      }
    });
    return () => {
      current = false;
    };
  }, [loadable, petId, generation]);

  /** Reads the stored pet again, keeping what is shown meanwhile; ignored while the first read runs. */
  const reload = useCallback(() => {
    if (statusRef.current !== 'loading') setGeneration((g) => g + 1);
  }, []);

  return { pet, setPet, status, reload };
}
