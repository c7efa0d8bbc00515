// Module stand-ins the screen tests share; a jest.mock factory reaches them through require, since
// factories are hoisted above the imports:
//   jest.mock('@/services/sms', () => jest.requireActual('@/testing/moduleMocks').smsModule());

/** The SMS client with its gateway's three calls as mocks; the rest of the module stays real. */
export function smsModule() {
  return {
    ...jest.requireActual('@/services/sms'),
    smsGateway: { requestOTP: jest.fn(), verifyOTP: jest.fn(), sendSms: jest.fn() },
  };
}

/** The date picker as a plain view, and the Android dialog's open as a mock. */
export function datePickerModule() {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, DateTimePickerAndroid: { open: jest.fn() } };
}

/**
 * The drop-down picker as a plain host element of the test renderer: its entries as `items`, a choice as
 * its change event (`nativeEvent.newValue`). The package's iOS wheel sends native commands on every draw,
 * which the test renderer has no native view for.
 */
export function pickerModule() {
  const React = jest.requireActual('react');
  interface ItemProps {
    label?: string;
    value?: unknown;
  }
  function Picker({
    children,
    onValueChange,
    selectedValue,
    ...props
  }: {
    children?: unknown;
    onValueChange?: (value: unknown, index: number) => void;
    selectedValue?: unknown;
  }) {
    const items = (React.Children.toArray(children) as { props: ItemProps }[]).map(({ props: item }) => ({
      label: item.label,
      value: item.value,
    }));
    return React.createElement('Picker', {
      ...props,
      items,
      selectedIndex: items.findIndex((item) => item.value === selectedValue),
      onChange: (event: { nativeEvent: { newValue: unknown; newIndex?: number } }) =>
        onValueChange?.(event.nativeEvent.newValue, event.nativeEvent.newIndex ?? -1),
    });
  }
  // Drawn by Picker itself, from its children's props.
  Picker.Item = function PickerItem(_: ItemProps) {
    return null;
  };
  return { __esModule: true, Picker, default: Picker };
}
