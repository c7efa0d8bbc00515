// The fixed texts of the brand screens' parts no other test spells, as they are drawn, written out.
import { render } from '@testing-library/react-native';

import { api } from '@/services/api';
import { drawnTexts } from '@/testing/drawnTexts';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

import { BranchesScreen } from './BranchesScreen';
import { UpgradeDialog } from './UpgradeDialog';

jest.mock('@/services/api');
// The factory loads its helper with `requireActual` because it can run before this file's imports
// have their values.
jest.mock('@react-native-picker/picker', () => jest.requireActual('@/testing/moduleMocks').pickerModule());

// Kept values are shared by the tests, so a brand left by one must not reach the next.
beforeEach(() => clearKeptValues());

test('the upgrade dialog', async () => {
  await render(
    <UpgradeDialog
      visible
      option={{ Code: 'GL', Name: 'Gold Member', PercentDiscount: 10, PointUpgrade: 500 }}
      onCloseUpgrade={() => undefined}
      onConfirmUpgradeCard={() => undefined}
    />,
  );
  // `arrayContaining` accepts further texts and any order, so the test fails just when one of
  // these is absent or spelled differently.
  expect(drawnTexts()).toEqual(
    expect.arrayContaining([
      'CONFIRM UPGRADE CARD',
      'Gold Member',
      'PercentDiscount',
      '10(%)',
      'CONFIRM',
      '- 500 POINTS',
    ]),
  );
});

test('the branches screen', async () => {
  // Kept before the screen is drawn, so that it finds a brand when it opens.
  keptValues.ordinary.set('brand', '{"Code":"SKR","Name":"SAKURA","Website":"https://sakura.test"}');
  jest
    .mocked(api.GetShopsbyBrandcode)
    .mockResolvedValue(
      ok([
        {
          ID: 1,
          Name: 'Siam',
          Address1: 'Siam road',
          Phone: '02-000',
          Fax: '02-001',
          Note: '',
          Position: '',
        },
      ]),
    );
  await render(<BranchesScreen {...screenProps<'Branches'>(undefined, navigationMock(['Branches']))} />);
  // Gives the kept brand and the mocked reply time to arrive before the texts are read.
  await settle();
  // The space after `Siam road` counts, as texts are compared exactly. `VIEW MAP` is expected
  // although the shop's `Note` is empty.
  expect(drawnTexts()).toEqual(
    expect.arrayContaining(['BRANCHES', 'VIEW MAP', 'SOCIAL MEDIA', 'Address: Siam road ', 'Fax: 02-001']),
  );
});
