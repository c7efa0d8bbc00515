import { render } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { cutTexts } from '@/testing/cutTexts';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { settle } from '@/testing/settle';

import { LoginScreen } from './LoginScreen';

jest.mock('@/services/api', () => ({ api: { Login: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const mockNavigation = navigationMock(['Main', 'LoginScreen']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

test('at twice the text size nothing of the login is cut', async () => {
  clearKeptValues();
  // The largest text size members set: twice the design size.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 2 });
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  await render(<LoginScreen />);
  await settle();
  expect(cutTexts()).toEqual([]);
});
