import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

import { createLinking } from './linking';

const ref = createNavigationContainerRef<RootStackParamList>();
const linking = createLinking(ref);
const pathOf = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

test.each([
  ['the welcome screen', { routes: [{ name: 'Main' }] }, '/'],
  [
    'a tab',
    { routes: [{ name: 'Brands', state: { index: 1, routes: [{ name: 'Brands' }, { name: 'Chat' }] } }] },
    '/profile',
  ],
  [
    'a screen handed a record',
    {
      index: 1,
      routes: [{ name: 'Brands' }, { name: 'Redemption', params: { item: { ID: 7, Name: 'x' } } }],
    },
    '/redemption',
  ],
])('%s has its own address, without the route parameters', (_, state, path) => {
  expect(pathOf(state)).toBe(path);
});

test('at start no address chooses the first screen: the app opens at the welcome screen', () => {
  expect(linking.getStateFromPath!('/home', linking.config as never)).toBeUndefined();
});
