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
