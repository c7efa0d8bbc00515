import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

describe('Button', () => {
  test("takes Pressable's other props, while its own state stays its own", async () => {
    const onLongPress = jest.fn();
    await render(
      <Button
        title="SAVE"
        onPress={jest.fn()}
        onLongPress={onLongPress}
        accessibilityHint="Saves the profile"
        accessibilityState={{ selected: true }}
        busy
      />,
    );
    const button = screen.getByRole('button', { name: 'SAVE' });
    expect(button.props.accessibilityHint).toBe('Saves the profile');
    expect(button.props.accessibilityState).toMatchObject({ selected: true, busy: true, disabled: false });
    await fireEvent(button, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test.each(['filled', 'outline', 'pill'] as const)(
    'a disabled %s button ignores presses',
    async (preset) => {
      const onPress = jest.fn();
      await render(<Button title="NEXT" preset={preset} disabled onPress={onPress} />);
      await fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});
