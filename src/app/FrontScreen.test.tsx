/*
 * Mounts two tabs, each wrapped in FrontScreen through the navigator's screenLayout, and checks
 * that pressing a tab button swaps which one a screen reader can reach. The state is read by
 * climbing from a text through its ancestors.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FrontScreen } from './FrontScreen';

jest.setTimeout(30_000);

const Tab = createBottomTabNavigator();
const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

/** The screen reader's view of the screen that holds the text: hidden, or read. */
function heard(text: string): 'read' | 'hidden' {
  // A plain query may skip hidden elements and throw, so they are included for the climb to report
  // them.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node) {
    if (node.props.accessibilityElementsHidden === true) {
      // Each platform obeys its own prop, so a hidden screen must carry both.
      expect(node.props.importantForAccessibility).toBe('no-hide-descendants');
      return 'hidden';
    }
    node = node.parent;
  }
  return 'read';
}

test('on a phone only the screen in front is read: the others are hidden from VoiceOver and TalkBack', async () => {
  // With lazy off, Second is mounted before it is opened; otherwise its text would be missing from
  // the first check.
  await render(
    <NavigationContainer>
      <Tab.Navigator
        screenOptions={{ lazy: false }}
        screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}
      >
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  expect([heard('first screen'), heard('second screen')]).toEqual(['read', 'hidden']);
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: /Second/ }));
  });
  expect([heard('first screen'), heard('second screen')]).toEqual(['hidden', 'read']);
});
