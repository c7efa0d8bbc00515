import { act, render } from '@testing-library/react-native';

import { activateLanguage } from '@/i18n';
import { item, type } from '@/testing/consentFixtures';
import { drawnTexts } from '@/testing/drawnTexts';

import { ConsentDialog } from './ConsentDialog';

jest.setTimeout(30_000);

const consent = () => [
  type(
    1,
    [
      item(1, { PDPA_English: 'Data for the membership', PDPA_DetailEnglish: ' Name and birthday. ' }),
      item(2, { PDPA_English: '   ', PDPA_DetailEnglish: null as unknown as string }),
    ],
    {
      PDPA_TypeEnglish: 'Collection of personal data',
      PDPA_TypeDetailEnglish: '',
      PDPA_TypeLink: 'https://example.test/privacy',
    },
  ),
];

async function show(variant: 'brands' | 'member', language: 'th' | 'en') {
  await act(() => activateLanguage(language));
  await render(
    <ConsentDialog
      variant={variant}
      visible
      PDPA_Data={consent()}
      OnChange={jest.fn()}
      SavePDPA={jest.fn()}
    />,
  );
  return drawnTexts();
}

const thaiFields = ['หมวด 1', 'คำอธิบาย 1', 'ข้อ 1', 'รายละเอียด 1', 'ข้อ 2', 'รายละเอียด 2', 'อ่านเพิ่มเติม'];
const englishFields = ['Collection of personal data', 'Data for the membership', 'Name and birthday.'];

describe('the consent dialog in both languages', () => {
  test.each([
    // variant, language, title (blank kept), answers, buttons
    ['brands', 'th', 'ยินยอมข้อมูลส่วนบุคคล ', ['ยินยอม ', 'ไม่ยินยอม'], ['ยืนยัน', 'ยินยอมทั้งหมด']],
    ['brands', 'en', 'ยินยอมข้อมูลส่วนบุคคล ', ['Accept ', 'Not Accept'], ['Confirm', 'Accept All']],
    ['member', 'th', 'ยินยอมข้อมูลส่วนบุคคล', ['ยินยอม', 'ไม่ยินยอม'], ['ย้อนกลับ', 'บันทึก']],
    ['member', 'en', 'ยินยอมข้อมูลส่วนบุคคล', ['Accept', 'Not Accept'], ['Back', 'Save']],
  ] as const)('%s, %s', async (variant, language, title, answers, buttons) => {
    const drawn = await show(variant, language);
    expect(drawn[0]).toBe(title);
    for (const text of [...thaiFields, ...answers, ...buttons]) expect(drawn).toContain(text);
    if (language === 'en') {
      // Beneath each Thai field, the server's English when it says anything; the Thai title and link stay.
      for (const text of [...englishFields, 'Personal data consent', 'Read more'])
        expect(drawn).toContain(text);
      expect(drawn.indexOf('Collection of personal data')).toBe(drawn.indexOf('หมวด 1') + 1);
      expect(drawn.indexOf('Data for the membership')).toBe(drawn.indexOf('ข้อ 1') + 1);
      expect(drawn.indexOf('Name and birthday.')).toBe(drawn.indexOf('รายละเอียด 1') + 1);
      expect(drawn.indexOf('รายละเอียด 2')).toBe(drawn.indexOf('ข้อ 2') + 1);
    } else {
      for (const text of [...englishFields, 'Personal data consent', 'Read more'])
        expect(drawn).not.toContain(text);
    }
  });
});
