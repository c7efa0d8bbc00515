/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of open.ts for each platform */
import { type Navigator, openIfKnown } from './open';

function navigator(routeNames: string[], parent?: Navigator) {
  const nav = {
    navigate: jest.fn(),
    getState: () => ({ routeNames }),
    getParent: () => parent,
  };
  return nav;
}

describe('openIfKnown', () => {
  test('opens on the nearest navigator that has the route, with its params', () => {
    const stack = navigator(['Main', 'Brands', 'EditProfile']);
    const tabs = navigator(['Brands', 'Chat'], stack);
    expect(openIfKnown(tabs, 'Chat')).toBe(true);
    expect(tabs.navigate).toHaveBeenCalledWith('Chat');
    expect(openIfKnown(tabs, 'EditProfile', { a: 1 })).toBe(true);
    expect(stack.navigate).toHaveBeenCalledWith('EditProfile', { a: 1 });
    expect(tabs.navigate).toHaveBeenCalledTimes(1);
  });

  test('opens nothing when no navigator around knows the route', () => {
    const stack = navigator(['Main']);
    expect(openIfKnown(navigator(['Chat'], stack), 'Branches')).toBe(false);
    expect(stack.navigate).not.toHaveBeenCalled();
    expect(openIfKnown(undefined, 'Main')).toBe(false);
  });
});

describe('openTabs with the member code in front', () => {
  const code = { name: 'MemberCode', key: 'MemberCode-1' };
  test.each([
    ['a phone', 'ios', { index: 2, routes: [{ name: 'Main', key: 'Main-1' }, { name: 'Brands' }, code] }],
    ['the browser', 'web', { index: 1, routes: [{ name: 'Brands' }, code] }],
  ] as const)('on %s the tabs come in below the code, which stays as it is', (_, os, expected) => {
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      const { openTabs } = require('./open') as typeof import('./open');
      const mover = {
        navigate: jest.fn(),
        dispatch: jest.fn(),
        getState: () => ({ routes: [{ name: 'Main', key: 'Main-1' }, code] }),
      };
      openTabs(mover);
      expect(mover.navigate).not.toHaveBeenCalled();
      expect(mover.dispatch).toHaveBeenCalledWith({ type: 'RESET', payload: expected });
    });
  });
});
