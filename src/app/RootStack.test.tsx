import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { RootStack } from './RootStack';
import { routes } from './routes';

// The stack is read as declared: its navigator stand-in keeps the screens it is given and draws nothing.
const mockDeclared: ReactElement<{ name: string; component: unknown; options?: unknown }>[] = [];
const mockNavigatorProps: { initialRouteName?: string; screenOptions?: NativeStackNavigationOptions }[] = [];
jest.mock('@react-navigation/native-stack', () => {
  const { Children: C, isValidElement: valid, Fragment } = jest.requireActual('react');
  const collect = (children: ReactNode) =>
    C.forEach(children, (child: ReactNode) => {
      if (!valid(child)) return;
      const element = child as ReactElement<{ children?: ReactNode }>;
      if (element.type === Fragment) collect(element.props.children);
      else mockDeclared.push(element as never);
    });
  return {
    createNativeStackNavigator: () => ({
      Navigator: ({ children, ...props }: { children: ReactNode }) => {
        mockNavigatorProps.push(props);
        collect(children);
        return null;
      },
      Screen: () => null,
      Group: () => null,
    }),
  };
});

type Header =
  | { header: 'none' }
  | { header: 'thin' }
  | { header: 'default' }
  | { header: 'blank'; back: boolean }
  | { header: 'title'; title: string; back: boolean };

/** The 28 routes of the stack and how their headers look. */
const ROUTES: Record<string, Header> = {
  Main: { header: 'none' },
  LoginScreen: { header: 'blank', back: false },
  RegisterScreen: { header: 'blank', back: false },
  Condition: { header: 'blank', back: false },
  PersonInfo: { header: 'blank', back: false },
  CardNumber: { header: 'blank', back: false },
  OtpRequst: { header: 'blank', back: false },
  CardNumberRegister: { header: 'blank', back: false },
  ChangePasswordLogin: { header: 'blank', back: false },
  Brands: { header: 'thin' },
  HomeScreen: { header: 'none' },
  WalletPage: { header: 'blank', back: true },
  ChatPage: { header: 'blank', back: false },
  Promotion: { header: 'title', title: 'PROMOTION', back: true },
  BranchPromotion: { header: 'blank', back: false },
  UseVoucher: { header: 'title', title: 'Use Voucher', back: true },
  Redemption: { header: 'title', title: 'Confirm Redemption', back: true },
  ProfilePage: { header: 'title', title: 'PROMOTION', back: false },
  ActivityPage: { header: 'title', title: 'ActivityPage', back: true },
  Transaction: { header: 'default' },
  VoucherPage: { header: 'default' },
  MemberCode: { header: 'none' },
  EditProfile: { header: 'blank', back: false },
  AccountSetting: { header: 'blank', back: false },
  changePassword: { header: 'blank', back: false },
  Branches: { header: 'blank', back: false },
  AddCard: { header: 'blank', back: true },
  CardReport: { header: 'title', title: 'Confirmation', back: true },
};

function headerOf(name: string, raw: unknown): Header {
  const options = (
    typeof raw === 'function' ? raw({ route: { name, key: name }, navigation: {} }) : (raw ?? {})
  ) as NativeStackNavigationOptions;
  if (options.headerShown === false) return { header: 'none' };
  if (options.header) return { header: 'thin' };
  // No back button: the header's left side is emptied and the back button hidden.
  const back = !(options.headerBackVisible === false && options.headerLeft?.({ canGoBack: true }) === null);
  if (options.title === undefined) return back ? { header: 'default' } : { header: 'blank', back };
  if (/^ {1,3}$/.test(options.title)) return { header: 'blank', back };
  return { header: 'title', title: options.title, back };
}

let declared: { name: string; component: unknown; header: Header }[];

beforeAll(async () => {
  await render(<RootStack />);
  declared = mockDeclared.map((e) => ({
    name: e.props.name,
    component: e.props.component,
    header: headerOf(e.props.name, e.props.options),
  }));
});

test('the stack starts at Main and no one can swipe back', () => {
  expect(mockNavigatorProps[0]).toMatchObject({ initialRouteName: 'Main' });
  expect(mockNavigatorProps[0].screenOptions?.gestureEnabled).toBe(false);
});

test('the table holds the 28 routes of the app, each once, in their order, and nothing else', () => {
  expect(declared.map((d) => d.name)).toEqual(Object.keys(ROUTES));
  expect(declared).toHaveLength(28);
});

test.each(Object.entries(ROUTES))('route %s has its screen and header', (name, header) => {
  const route = declared.find((d) => d.name === name);
  expect(route?.header).toEqual(header);
  expect(route?.component).toBeTruthy();
  expect(route?.component).toBe(routes[name as keyof typeof routes].screen);
});
