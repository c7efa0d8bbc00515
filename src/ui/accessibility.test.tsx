import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { owedConsent } from '@/testing/consentFixtures';

import { BackArrow } from './BackArrow';
import { Button } from './Button';
import { ConsentDialog } from './ConsentDialog';
import { OfferTile } from './OfferTile';
import { SheetHeader } from './SheetHeader';
import { TextField } from './TextField';
import { TitleBar } from './TitleBar';

const noop = () => undefined;

// What a screen reader hears for each shared control: its role and its name.
describe('shared controls are announced by role and name', () => {
  test.each([
    ['a text button', () => <Button title="Login" onPress={noop} />, 'Login'],
    ['a busy text button', () => <Button title="NEXT" busy onPress={noop} />, 'NEXT'],
    ['the back arrow', () => <BackArrow onBack={noop} />, 'Back'],
    ['the back arrow of a title bar', () => <TitleBar title="PROMOTION" onBack={noop} />, 'Back'],
    ['a pill button', () => <Button preset="pill" title="BRANCHES" onPress={noop} />, 'BRANCHES'],
    [
      'an offer tile, by its texts',
      () => <OfferTile testID="t" name="Gold Member" nameLines={3} detail="500 Points" onPress={noop} />,
      /Gold Member.*500 Points/s,
    ],
    ['a sheet close cross', () => <SheetHeader title="MENU" onClose={noop} closeTestID="x" />, 'close'],
    [
      'the eye of a masked password',
      () => <TextField testID="p" value="" onChangeText={noop} secureTextEntry onToggleSecure={noop} />,
      'Show password',
    ],
    [
      'the eye of a shown password',
      () => <TextField testID="p" value="" onChangeText={noop} onToggleSecure={noop} />,
      'Hide password',
    ],
  ] as [string, () => ReactElement, string | RegExp][])('%s', async (_, draw, name) => {
    await render(draw());
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('a title bar announces its title as the heading', async () => {
    await render(<TitleBar title="PROFILE" right={null} />);
    expect(screen.getByRole('header', { name: 'PROFILE' })).toBeTruthy();
  });

  test('a text field without a caption is named by its placeholder', async () => {
    await render(<TextField testID="otp" value="" onChangeText={noop} placeholder="OTP" />);
    expect(screen.getByLabelText('OTP')).toBeTruthy();
  });
});

describe('the consent items', () => {
  test('each is a radio group named by its title, its two answers radios; the fixed one says so', async () => {
    await render(
      <ConsentDialog variant="brands" visible PDPA_Data={owedConsent()} OnChange={noop} SavePDPA={noop} />,
    );
    // The group is no accessibility element of its own on a phone (that would merge its two answers into
    // one), so it is found by its testID and read by its role.
    const groups = screen.getAllByTestId(/^ConsentChoices-/);
    expect(groups.map((g) => g.props.accessibilityRole)).toEqual(Array(5).fill('radiogroup'));
    expect(groups.map((g) => g.props.accessibilityLabel)).toEqual(['ข้อ 1', 'ข้อ 2', 'ข้อ 3', 'ข้อ 3', 'ข้อ 4']);
    for (const group of groups) {
      expect(
        within(group)
          .getAllByRole('radio')
          .map((r) => String(within(r).getByText(/Accept/).props.children).trim()),
      ).toEqual(['Accept', 'Not Accept']);
    }
    const [fixed, ...open] = groups;
    expect(fixed.props['aria-readonly']).toBe(true);
    expect(fixed.props.accessibilityHint).toMatch(/cannot be changed/);
    expect(
      within(fixed)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityState),
    ).toEqual([
      { checked: true, disabled: true },
      { checked: false, disabled: true },
    ]);
    for (const group of open) {
      expect(group.props['aria-readonly']).toBe(false);
      expect(group.props.accessibilityHint).toBeUndefined();
    }
  });
});
