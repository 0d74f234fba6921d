// The type-check is the test here: each `@ts-expect-error` line must stay a compile error, or
// `tsc` fails on the unused directive. The calls are never run.
import type { ChatRoute } from '@/services/chat/privateChats';

import { chatInTab, inTab } from '../tabRoutes';
import type { HomeScreenProps, ProfileScreenProps, ServicesScreenProps } from '../tabTypes';

const pet = { id: 'p1', name: 'Rex', breed: 'Collie' };

export function compileOnly(home: HomeScreenProps<'Notifications'>['navigation'], profile: ProfileScreenProps<'MyPosts'>['navigation'], services: ServicesScreenProps<'CareReminders'>['navigation']) {
  home.navigate('HomePetDetail', { petId: pet.id });
  // @ts-expect-error a record where the route takes the pet's id
  home.navigate('HomePetDetail', { pet, fromHomeScreen: true });
  // @ts-expect-error a request record where the route takes its id
  home.navigate('MatchDetail', { match: { id: 'r1', status: 'pending' } });
  // @ts-expect-error the detail needs the id
  profile.navigate('PetDetail', {});

  profile.navigate('Main', inTab('Home', 'MatchDetail', { matchId: 'r1' }));
  // @ts-expect-error across tabs too, a record does not pass for an id
  profile.navigate('Main', inTab('Home', 'HomePetDetail', { pet }));
  // @ts-expect-error a route the tab does not hold
  profile.navigate('Main', inTab('Home', 'AddPet'));

  // @ts-expect-error an event is no route parameter
  services.navigate('CareReminders', { refresh: Date.now() });
  // @ts-expect-error nor is a function
  services.navigate('ReportLostPet', { onReportSubmitted: () => undefined });
  // @ts-expect-error no route of that name
  services.navigate('Nowhere');
}

describe('the cross-tab route builders', () => {
  it('nest the route inside its tab, with the params and options given', () => {
    expect(inTab('Home', 'MatchDetail', { matchId: 'r1' }, { initial: false })).toEqual({
      screen: 'Home',
      params: { screen: 'MatchDetail', params: { matchId: 'r1' }, initial: false },
    });
    expect(inTab('Profile', 'AddPet')).toEqual({ screen: 'Profile', params: { screen: 'AddPet' } });
  });

  it.each<[string, ChatRoute]>([
    ['through the tabs as it stands', { name: 'Main', params: { screen: 'Messages', params: { screen: 'Chat', params: { chatId: 'c1' } } } }],
    ['by name, wrapped in the Messages tab', { name: 'Chat', params: { chatId: 'c1' } }],
  ])('open a chat result %s', (_case, route) => {
    expect(chatInTab(route)).toEqual({ screen: 'Messages', params: { screen: 'Chat', params: { chatId: 'c1' } } });
  });
});
