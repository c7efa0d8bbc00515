import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import type { PromotionRecord } from '@/services/records';
import { Keys, LocalKeyStore } from '@/state/keys';
import { store, UPDATE_Promotions } from '@/state/store';
import { tabPressActions } from '@/state/tabPress';
import { navigationMock } from '@/testing/navigation';
import { delays } from '@/testing/promised';
import { renderWithStore } from '@/testing/renderWithStore';
import { failed, ok } from '@/testing/results';

import { BranchPromotionScreen } from './BranchPromotionScreen';
import { PromotionsScreen } from './PromotionsScreen';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const mockNavigation = navigationMock();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const getAll = jest.mocked(api.GetAllPromotion);
const getByBrand = jest.mocked(api.GetPromotionByBrand);

const promotion = (Id: number, more: Partial<PromotionRecord> = {}): PromotionRecord => ({
  Id,
  PromtionName: `Promotion ${Id}`,
  PromotionDescription: `Description ${Id}`,
  CreateDate: '2021-01-01T00:00:00',
  StartDate: '2021-01-01T00:00:00',
  ExpireDate: '2021-03-05T00:00:00',
  Note: '',
  Url: `http://127.0.0.1:8080/images/promo ${Id}.png`,
  Active: true,
  Path: null,
  BrandCode: 'B01',
  Name: `Brand of ${Id}`,
  ...more,
});

async function show(element: React.ReactElement) {
  return renderWithStore(element);
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The texts of one block, top to bottom. */
const texts = (index: number) => {
  const block = within(screen.getByTestId(`promotion-${index}`));
  return ['Name', 'kind', 'PromtionName', 'ExpireDate', 'PromotionDescription'].map((id) =>
    [block.getByTestId(id).props.children].flat().join(''),
  );
};
const header = () => [screen.getByTestId('header').props.children].flat().join('');
const picture = (index: number) =>
  (screen.getAllByTestId('picture')[index].props.source as { uri: string }).uri;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch(UPDATE_Promotions(false));
  getAll.mockResolvedValue(ok([promotion(1), promotion(2)]));
  getByBrand.mockResolvedValue(ok([promotion(3)]));
});

afterEach(() => jest.useRealTimers());

describe('the promotions tab', () => {
  test('shows each promotion with its own heading, the first ten characters of the expiry, a picture without spaces', async () => {
    await show(<PromotionsScreen />);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(header()).toBe('PROMOTIONS');
    expect(texts(0)).toEqual(['Brand of 1', 'PROMOTION', 'Promotion 1', 'EXP:2021-03-05', 'Description 1']);
    expect(texts(1)[0]).toBe('Brand of 2');
    expect(picture(0)).toBe('http://127.0.0.1:8080/images/promo1.png');
  });

  test('two presses of "PROMOTIONS" within a second still bring one reload per check', async () => {
    await show(<PromotionsScreen />);
    await tick(100);
    tabPressActions.Explore();
    await tick(400);
    tabPressActions.Explore();
    // Both delayed requests have landed before the first check at 3000 ms.
    await tick(delays.promotionsCheck - 500 - 1);
    expect(getAll).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(store.getState().system.UPDATE_Promotions).toBe(false);
    await tick(delays.promotionsCheck * 3);
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  test('a press just before a check reloads at the next one, between one and four seconds later', async () => {
    await show(<PromotionsScreen />);
    await tick(delays.promotionsCheck - 200);
    tabPressActions.Explore();
    await tick(200);
    expect(getAll).toHaveBeenCalledTimes(1);
    await tick(delays.promotionsCheck);
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  test('a reload shows the new list; a failed or unreadable reload keeps the old one, without a word', async () => {
    await show(<PromotionsScreen />);
    getAll
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce(failed('unreadable', 'result is not a list of records'));
    for (let i = 0; i < 2; i++) {
      store.dispatch(UPDATE_Promotions(true));
      await tick(delays.promotionsCheck);
      expect(texts(0)[2]).toBe('Promotion 1');
    }
    getAll.mockResolvedValueOnce(ok([promotion(9)]));
    store.dispatch(UPDATE_Promotions(true));
    await tick(delays.promotionsCheck);
    expect(texts(0)[2]).toBe('Promotion 9');
    expect(screen.queryByTestId('promotion-1')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty list', ok([])],
    ['a failed first load', failed()],
  ])('%s shows only the header bar', async (_, answer) => {
    getAll.mockResolvedValue(answer as never);
    await show(<PromotionsScreen />);
    expect(header()).toBe('PROMOTIONS');
    expect(screen.queryByTestId('promotion-0')).toBeNull();
  });

  test('a promotion without an expiry shows "EXP:" alone', async () => {
    getAll.mockResolvedValue(ok([promotion(1, { ExpireDate: undefined as never })]));
    await show(<PromotionsScreen />);
    expect(texts(0)[3]).toBe('EXP:');
  });

  test('the checks stop with the tab', async () => {
    const view = await show(<PromotionsScreen />);
    await view.unmount();
    store.dispatch(UPDATE_Promotions(true));
    await tick(delays.promotionsCheck * 2);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(store.getState().system.UPDATE_Promotions).toBe(true);
  });
});

describe("the brand's promotions", () => {
  beforeEach(async () => {
    await LocalKeyStore.write(Keys.brand, JSON.stringify({ Code: 'B01', Name: 'Vantrel Grill' }));
  });

  test('asks for the kept brand, and shows its name, the expiry as DD/M/YYYY and the picture as sent', async () => {
    await show(<BranchPromotionScreen />);
    expect(getByBrand.mock.calls).toEqual([[{ BrandCode: 'B01' }]]);
    expect(header()).toBe('PROMOTION');
    expect(texts(0)).toEqual(['Vantrel Grill', 'PROMOTION', 'Promotion 3', 'EXP:05/3/2021', 'Description 3']);
    expect(picture(0)).toBe('http://127.0.0.1:8080/images/promo 3.png');
    // Loaded once per opening.
    await tick(60000);
    expect(getByBrand).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no kept brand', undefined],
    ['a kept brand that is not JSON', '{"Code":'],
  ])('%s: nothing is asked, only the header shows', async (_, kept) => {
    if (kept === undefined) await LocalKeyStore.remove(Keys.brand);
    else await LocalKeyStore.write(Keys.brand, kept);
    await show(<BranchPromotionScreen />);
    expect(getByBrand).not.toHaveBeenCalled();
    expect(screen.queryByTestId('promotion-0')).toBeNull();
  });

  test('a failed call shows only the header, without a word', async () => {
    getByBrand.mockResolvedValue(failed());
    await show(<BranchPromotionScreen />);
    expect(header()).toBe('PROMOTION');
    expect(screen.queryByTestId('promotion-0')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('the back arrow returns to the home screen', async () => {
    await show(<BranchPromotionScreen />);
    fireEvent.press(screen.getByTestId('OngobackBrand'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('HomeScreen', undefined, { pop: true });
  });
});
