/*
 * Checks what the route table's types leave open: that lazy screens load, that leadsTo names
 * existing routes, and that sides, shared screens and addresses stay as agreed.
 */
import { routeNames, routes } from './routes';
import { tabNames, tabRoutes } from './tabRoutes';

jest.mock('@/services/log');

type Lazy = (typeof tabRoutes)['Brands']['screen'];
const lazyScreens: [string, Lazy][] = [
  ...routeNames.flatMap((name): [string, Lazy][] => {
    const { screen } = routes[name];
    // A screen without preload has no code to fetch later, so the empty array drops it from the
    // list.
    return 'preload' in screen ? [[name, screen]] : [];
  }),
  ...tabNames.map((name): [string, Lazy] => [`tab ${name}`, tabRoutes[name].screen]),
];

test('every screen of the table loads its code, and leads only to routes of the table', async () => {
  const known = new Set<string>([...routeNames, ...tabNames]);
  for (const [name, screen] of lazyScreens) {
    await expect(screen.preload()).resolves.toBeUndefined();
    // The name stands on both sides only so that a failure shows which route leads astray.
    expect({ name, unknown: screen.leadsTo.filter((next) => !known.has(next)) }).toEqual({
      name,
      unknown: [],
    });
  }
});

test('the welcome side is the signed-out road: welcome, login, registration, forgotten password', () => {
  // The order counts too: moving a welcome route within the table fails here.
  expect(routeNames.filter((name) => routes[name].side === 'welcome')).toEqual([
    'Main',
    'LoginScreen',
    'RegisterScreen',
    'Condition',
    'PersonInfo',
    'CardNumber',
    'OtpRequst',
    'CardNumberRegister',
    'ChangePasswordLogin',
  ]);
});

test.each([
  ['WalletPage', 'WalletPage'],
  ['ChatPage', 'Chat'],
  ['Promotion', 'Explore'],
  ['ProfilePage', 'Profile'],
] as const)('the stack route %s shows the tab %s, as one screen', (route, tab) => {
  expect(routes[route].screen).toBe(tabRoutes[tab].screen);
});

test('no two routes share an address', () => {
  const paths = [
    ...routeNames.map((name) => routes[name].path).filter((path) => path !== null),
    ...tabNames.map((name) => tabRoutes[name].path),
  ];
  // A repeated address shrinks the set: two routes at 'home' would leave it one short of the list.
  expect(new Set(paths).size).toBe(paths.length);
});
