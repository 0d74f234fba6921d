// Where the pet screens go: plain route names inside a stack, the nested forms across tabs.
import type { Pet } from '@/services/pets';

export interface NavigationTarget {
  name: string;
  params?: object;
  /** Go back to the route when it is already on the stack instead of stacking a second one. */
  pop?: boolean;
}

/** Where the add form leaves to with the new pet: the feed's composer, a named route, or the Profile tab. */
export function addPetExit(returnTo: unknown, newPet: object): NavigationTarget {
  if (returnTo === 'Feed') return { name: 'Home', params: { screen: 'HomeTabs', params: { newPet } } };
  if (typeof returnTo === 'string' && returnTo !== '') return { name: returnTo, params: { newPet } };
  // Back down to the tab's first screen, so the finished form doesn't stay on the stack.
  return { name: 'Profile', params: { screen: 'ProfileMain', params: { newPet }, pop: true } };
}

/** Where the editor opens, as the param lists name it. */
export type EditPetTarget =
  | { name: 'EditPetProfile'; params: { pet: Pet } }
  | { name: 'Main'; params: { screen: 'Profile'; params: { screen: 'EditPetProfile'; params: { pet: Pet }; initial: false } }; pop: true };

/** The editor lives in the Profile stack; from any other stack it is reached through the tabs. */
export function editPetTarget(routeNames: readonly string[] | undefined, pet: Pet): EditPetTarget {
  if (routeNames?.includes('EditPetProfile')) return { name: 'EditPetProfile', params: { pet } };
  return {
    name: 'Main',
    params: { screen: 'Profile', params: { screen: 'EditPetProfile', params: { pet }, initial: false } },
    pop: true,
  };
}
