import { fireEvent, render, screen } from '@testing-library/react-native';

import { readCode128, readQr } from '@/testing/codeReaders';
import { rasterize } from '@/testing/svgRaster';

import { MemberCodeView } from './MemberCodeView';

const card = (CardNumber: string) => ({
  CardNumber,
  CardTypeName: 'Gold',
  FirstName: 'Somchai',
  LastName: 'Jaidee',
});

const drawn = (testID: string) => rasterize(screen.getByTestId(testID) as never);

describe('the codes a till scans', () => {
  test.each([
    ['a demo card', '1000000001'],
    ['a number with a leading zero and an odd length', '0812345678901'],
    ['letters and a hyphen', 'VT-00042x'],
  ])('%s: QR code and Code 128 both read back as the card number', async (_case, number) => {
    await render(<MemberCodeView visible card={card(number)} onCloseMemberCode={jest.fn()} />);
    expect(readQr(drawn('memberCodeQr'))).toBe(number);
    expect(readCode128(drawn('memberCodeBarcode'))).toBe(number);
    expect(screen.getByTestId('memberCodeNumber')).toHaveTextContent(number);
    expect(screen.getByText('GOLD')).toBeTruthy();
    expect(screen.getByText('Somchai Jaidee')).toBeTruthy();
  });

  test('a number Code 128 cannot carry still gets its QR code, and no broken barcode', async () => {
    await render(<MemberCodeView visible card={card('บัตร42')} onCloseMemberCode={jest.fn()} />);
    expect(readQr(drawn('memberCodeQr'))).toBe('บัตร42');
    expect(screen.queryByTestId('memberCodeBarcode')).toBeNull();
  });

  test('a card without a number draws no code at all', async () => {
    await render(<MemberCodeView visible card={{}} onCloseMemberCode={jest.fn()} />);
    expect(screen.queryByTestId('memberCodeQr')).toBeNull();
    expect(screen.queryByTestId('memberCodeBarcode')).toBeNull();
  });

  test('a number too long for any QR code leaves the QR box empty and the rest drawn', async () => {
    const long = '9'.repeat(8000);
    await render(<MemberCodeView visible card={card(long)} onCloseMemberCode={jest.fn()} />);
    expect(screen.getByTestId('memberCodeQr')).toBeEmptyElement();
    expect(screen.getByTestId('memberCodeNumber')).toHaveTextContent(long);
  });
});

test('the kept card says when it was last updated; the close button closes', async () => {
  const onCloseMemberCode = jest.fn();
  await render(
    <MemberCodeView
      visible
      card={card('1000000001')}
      lastUpdated="15/05/2030 09:58"
      onCloseMemberCode={onCloseMemberCode}
    />,
  );
  expect(screen.getByTestId('lastUpdated')).toHaveTextContent('Last updated 15/05/2030 09:58');
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(onCloseMemberCode).toHaveBeenCalledTimes(1);
});
