// Where the pet screens go: plain route names inside a stack, the nested forms across tabs.
import type { ProfileStackParamList } from '@/navigation/tabTypes';
import type { Pet } from '@/services/pets/pets';

/** A route of the Profile stack that takes the new pet's id, by name. */
type ReturnRoute = { [R in keyof ProfileStackParamList]: { newPetId: string } extends ProfileStackParamList[R] ? R : never }[keyof ProfileStackParamList];

export type AddPetExit =
  | { name: 'Home'; params: { screen: 'HomeTabs'; params: { newPetId: string } } }
  | { name: ReturnRoute; params: { newPetId: string } }
  // `pop`: back down to the route when it is already on the stack instead of stacking a second one.
  | { name: 'Profile'; params: { screen: 'ProfileMain'; params: { newPetId: string }; pop: true } };

/** Where the add form leaves to with the new pet's id: the feed's composer, a named route, or the Profile tab. */
export function addPetExit(returnTo: unknown, newPetId: string): AddPetExit {
  if (returnTo === 'Feed') return { name: 'Home', params: { screen: 'HomeTabs', params: { newPetId } } };
  // The opener names the route to come back to; the navigator ignores a name it does not hold.
  if (typeof returnTo === 'string' && returnTo !== '') return { name: returnTo as ReturnRoute, params: { newPetId } };
  // Back down to the tab's first screen, so the finished form doesn't stay on the stack.
  return { name: 'Profile', params: { screen: 'ProfileMain', params: { newPetId }, pop: true } };
}

/** Where the editor opens, as the param lists name it. */
export type EditPetTarget =
  | { name: 'EditPetProfile'; params: { petId: string } }
  | { name: 'Main'; params: { screen: 'Profile'; params: { screen: 'EditPetProfile'; params: { petId: string }; initial: false } }; pop: true };

/** The editor lives in the Profile stack; from any other stack it is reached through the tabs. */
export function editPetTarget(routeNames: readonly string[] | undefined, pet: Pet): EditPetTarget {
  const params = { petId: pet.id ?? '' };
  if (routeNames?.includes('EditPetProfile')) return { name: 'EditPetProfile', params };
  return {
    name: 'Main',
    params: { screen: 'Profile', params: { screen: 'EditPetProfile', params, initial: false } },
    pop: true,
  };
}
