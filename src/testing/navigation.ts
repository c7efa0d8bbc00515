// A stand-in for a screen's navigation object. Use it from a jest.mock factory through a `mock` name:
//   const mockNavigation = navigationMock(['Main', 'LoginScreen']);
//   jest.mock('@react-navigation/native', () => ({
//     ...jest.requireActual('@react-navigation/native'),
//     useNavigation: () => mockNavigation,
//   }));
export interface NavigationMock {
  navigate: jest.Mock;
  goBack: jest.Mock;
  replace: jest.Mock;
  reset: jest.Mock;
  popToTop: jest.Mock;
  popTo: jest.Mock;
  dispatch: jest.Mock;
  canGoBack: jest.Mock;
  addListener: jest.Mock;
  getState: jest.Mock;
  getParent: jest.Mock;
}

export function navigationMock(routeNames: string[] = [], parent?: NavigationMock): NavigationMock {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    popToTop: jest.fn(),
    popTo: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
    getState: jest.fn(() => ({ routeNames })),
    getParent: jest.fn(() => parent),
  };
}
