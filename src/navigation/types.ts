import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Account } from '@/services/records';

/**
 * The stack routes' parameters, for the routes that take any. The names of the routes are the route
 * table's (src/app/routes.ts, src/app/tabRoutes.ts), which adds each other stack route to StackRoutes
 * and each tab route to TabRoutes.
 */
export interface RouteParams {
  Brands: NavigatorScreenParams<TabParamList> | undefined;
  UseVoucher: Record<string, unknown> | undefined;
  Redemption: Record<string, unknown> | undefined;
  /** The selected card, whose `MobileNumber` the new password is for. */
  changePassword: { account?: Partial<Account> } | undefined;
  /** Nothing in the app opens it; an opener gives the card to replace and takes the new card list. */
  AddCard:
    { MobileNumber?: string; OldCardNumber?: string; onGoBack?: (cards: Account[]) => void } | undefined;
  CardReport: Record<string, unknown> | undefined;
}

/** Every stack route, by name: the route table adds its routes that take no parameters. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StackRoutes extends RouteParams {}

/** Every tab route, by name: the route table adds them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TabRoutes {}

// The navigators take a type with an index signature, which an interface never has: the same as object types.
export type RootStackParamList = { [K in keyof StackRoutes]: StackRoutes[K] };
export type TabParamList = { [K in keyof TabRoutes]: TabRoutes[K] };

/** Props of a stack screen: `function LoginScreen({ navigation }: RootScreenProps<'LoginScreen'>)`. */
export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** Props of a tab screen, whose navigation also reaches the stack around the tab bar. */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

/** A route of the stack or of the tab bar, by its name. */
export type RouteName = keyof RootStackParamList | keyof TabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
