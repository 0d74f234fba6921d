// The pet a profile page shows: the route's pet at once, then the stored one; "not found" when
// there is neither. The sample id "1" is never read from the store.
import { useEffect, useState } from 'react';

import { getPet, type Pet } from '@/services/pets';

export type PetProfileStatus = 'loading' | 'ready' | 'not-found';

const SAMPLE_ID = '1';

export function usePetProfile(paramPet: Pet | undefined, petId: string | undefined) {
  const loadable = typeof petId === 'string' && petId !== '' && petId !== SAMPLE_ID;
  const [pet, setPet] = useState<Pet | null>(paramPet ?? null);
  const [status, setStatus] = useState<PetProfileStatus>(paramPet ? 'ready' : loadable ? 'loading' : 'not-found');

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
  }, [loadable, petId]);

  return { pet, setPet, status };
}
