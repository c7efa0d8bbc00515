import type { RootScreenProps, RootStackParamList } from '@/navigation/types';

import { type NavigationMock, navigationMock } from './navigation';

/**
 * The props a stack screen gets, for a screen test: `navigation` a mock to look into, `route` with the params.
 *   const props = screenProps<'AddCard'>({ MobileNumber: '0812345678' });
 *   await render(<AddCardScreen {...props} />);
 *   expect(props.navigation.goBack).toHaveBeenCalled();
 */
export function screenProps<R extends keyof RootStackParamList>(
  params?: RootStackParamList[R],
  navigation: NavigationMock = navigationMock(),
): RootScreenProps<R> & { navigation: NavigationMock } {
  const route = { key: 'test-route', name: 'test-route', params };
  // The mock holds the calls screens make, not the navigator's whole surface.
  return { navigation, route } as unknown as RootScreenProps<R> & { navigation: NavigationMock };
}
