// The app's addresses: every route has one (its inventory row names it), the pet, post and profile
// links keep theirs, and a reload or a shared address opens the same screen with Back still leading
// where it would have.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { MAIN_TABS, SEARCH_TOP_TABS, STACKS, type StackInventory } from './routes';
import type { MainParams } from './tabTypes';
import type { RootStackParamList } from './types';

interface LinkSettings {
  scheme?: string | string[];
  extra?: { deepLinkBases?: unknown };
}

/** The prefixes a link may begin with: the app's own scheme, the configured web bases, and on the web the served address. */
export function linkPrefixes(settings: LinkSettings = Constants.expoConfig ?? {}, servedFrom = servedAddress()): string[] {
  const schemes = ([] as unknown[]).concat(settings.scheme ?? []).filter((s): s is string => typeof s === 'string' && s !== '');
  const bases = Array.isArray(settings.extra?.deepLinkBases)
    ? settings.extra.deepLinkBases.filter((b): b is string => typeof b === 'string' && b !== '')
    : [];
  const prefixes = [...schemes.map((scheme) => `${scheme}://`), ...bases, ...(servedFrom ? [servedFrom] : [])];
  return [...new Set(prefixes)];
}

function servedAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.origin;
}

// Checked against the tabs' own param lists, whatever the root list says of `Main`.
type LinkedRootParams = Omit<RootStackParamList, 'Main'> & { Main: MainParams };
type Screens = PathConfigMap<Record<string, object | undefined>>;

function stackScreens(stack: StackInventory): Screens {
  const screens: Screens = {};
  for (const route of stack.routes) screens[route.name] = route.path;
  return screens;
}

const searchScreens = stackScreens(STACKS.Search);
// The two top tabs sit below the search's own address.
searchScreens.SearchTabs = {
  path: STACKS.Search.routes[0].path,
  initialRouteName: SEARCH_TOP_TABS.initialRoute,
  screens: Object.fromEntries(SEARCH_TOP_TABS.tabs.map((tab) => [tab.name, tab.path])),
} as Screens[string];

const tabScreens = Object.fromEntries(
  MAIN_TABS.map((tab) => [
    tab.name,
    { initialRouteName: STACKS[tab.name].initialRoute, screens: tab.name === 'Search' ? searchScreens : stackScreens(STACKS[tab.name]) },
  ]),
);

export const LINK_CONFIG: NonNullable<LinkingOptions<LinkedRootParams>['config']> = {
  screens: {
    Main: { screens: tabScreens },
    PetDetail: 'open/pets/:petId',
    DirectPetDetail: 'shared/pets/:petId',
    DirectAdoptionDetail: 'shared/adoption/:petId',
    ProfileView: 'users/:userId',
    // The links the app has always handled, resolved before they open anything.
    DeepLinkResolver: 'pet/:id',
    DeepLinkResolverPost: 'post/:id',
    DeepLinkResolverProfile: 'profile/:id',
  },
};

// The signed-out and onboarding stacks have no addresses of their own: the address bar shows the start.
const UNLINKED_ROUTES = new Set<string>(['Auth', 'Onboarding']);

// Query values arrive as text; these flags and counts are read back as what the screens passed.
const FLAG_PARAMS = new Set(['autoOpenBreeding', 'fromHomeScreen', 'fromBreedingTab', 'fromAdoptTab', 'fromPetDetail', 'fromExternalScreen']);
const NUMBER_PARAMS = new Set(['quantity']);

type Params = Record<string, unknown>;
interface LinkRoute {
  name: string;
  params?: Params;
  state?: LinkState;
}
interface LinkState {
  index?: number;
  routes: LinkRoute[];
}

function typedParams(params: Params | undefined): Params | undefined {
  if (!params) return params;
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (FLAG_PARAMS.has(key) && (value === 'true' || value === 'false')) out[key] = value === 'true';
    else if (NUMBER_PARAMS.has(key) && typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) out[key] = Number(value);
    else out[key] = value;
  }
  return out;
}

const pathParams = (path: string): string[] => path.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1).replace(/\?$/, ''));

/** The screens a stack holds beneath `leaf` when its address is opened afresh: its first screen, then the `under` chain. */
function routesBeneath(stack: StackInventory, leaf: LinkRoute): LinkRoute[] {
  const chain: LinkRoute[] = [];
  const seen = new Set([leaf.name]);
  let row = stack.routes.find((r) => r.name === leaf.name);
  while (row?.under && !seen.has(row.under)) {
    const parent = stack.routes.find((r) => r.name === row!.under);
    if (!parent) break;
    seen.add(parent.name);
    const params = Object.fromEntries(pathParams(parent.path).flatMap((name) => (leaf.params?.[name] !== undefined ? [[name, leaf.params[name]]] : [])));
    chain.unshift(Object.keys(params).length ? { name: parent.name, params } : { name: parent.name });
    row = parent;
  }
  if (!seen.has(stack.initialRoute)) chain.unshift({ name: stack.initialRoute });
  return chain;
}

function withTypedParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: typedParams(route.params) } : {}),
      ...(route.state ? { state: withTypedParams(route.state) } : {}),
    })),
  };
}

/** The state an address opens: the parsed routes with typed values, and inside a tab the screens beneath. */
function stateFromAddress(path: string, options: Parameters<typeof defaultStateFromPath>[1]): LinkState | undefined {
  // The bare address opens what the navigators open first anyway; matching it would compile every
  // route's pattern before the first screen can draw.
  if (path === '' || path === '/') return undefined;
  const parsed = defaultStateFromPath(path, options) as LinkState | undefined;
  if (!parsed) return parsed;
  const state = withTypedParams(parsed);
  const main = state.routes.find((r) => r.name === 'Main');
  const tab = main?.state?.routes[main.state.index ?? main.state.routes.length - 1];
  const stackState = tab?.state;
  const stack = tab && (STACKS as Record<string, StackInventory>)[tab.name];
  if (!stackState || !stack) return state;
  const leaf = stackState.routes[stackState.routes.length - 1];
  const routes = [...routesBeneath(stack, leaf), leaf];
  tab.state = { ...stackState, index: routes.length - 1, routes };
  return state;
}

const isPlain = (value: unknown) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** Records and callbacks never reach an address: a route that was given one writes only its plain values. */
function plainState(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: Object.fromEntries(Object.entries(route.params).filter(([, v]) => isPlain(v))) } : {}),
      ...(route.state ? { state: plainState(route.state) } : {}),
    })),
  };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: LINK_CONFIG as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path, options) => stateFromAddress(path, options) as ReturnType<typeof defaultStateFromPath>,
  getPathFromState(state, options) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (focused && UNLINKED_ROUTES.has(focused.name)) return '/';
    return defaultPathFromState(plainState(state as LinkState) as typeof state, options);
  },
};

const whileOnboarding: LinkingOptions<RootStackParamList> = { ...linking, enabled: false };

/** While onboarding is due no link is handled: the resolver would otherwise open above it. */
export function linkingFor(onboardingDue: boolean): LinkingOptions<RootStackParamList> {
  return onboardingDue ? whileOnboarding : linking;
}
