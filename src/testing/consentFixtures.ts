// Small consent answers for the tests of the dialog and the two screens that show it.
import type { ConsentItem, ConsentType } from '@/services/records';

export function item(PDPA_Id: number, extra: Partial<ConsentItem> = {}): ConsentItem {
  return {
    PDPA_Id,
    PDPA_Local: `ข้อ ${PDPA_Id}`,
    PDPA_English: `Item ${PDPA_Id}`,
    PDPA_DetailLocal: `  รายละเอียด ${PDPA_Id}  `,
    PDPA_DetailEnglish: '',
    PDPA_Sequence: PDPA_Id,
    AlwaysEnabled: false,
    ...extra,
  };
}

export function type(
  PDPA_TypeId: number,
  PDPAList: ConsentItem[],
  extra: Partial<ConsentType> = {},
): ConsentType {
  return {
    PDPA_TypeId,
    PDPA_TypeLocal: `หมวด ${PDPA_TypeId}`,
    PDPA_TypeEnglish: `Type ${PDPA_TypeId}`,
    PDPA_TypeDetailLocal: `\n คำอธิบาย ${PDPA_TypeId} \n`,
    PDPA_TypeDetailEnglish: '',
    PDPA_TypeLink: null,
    PDPA_TypeSequence: PDPA_TypeId,
    PDPAList,
    ...extra,
  };
}

/** Two types: a fixed item, two open ones, and item 3 shared by both types. */
export const owedConsent = (): ConsentType[] => [
  type(1, [item(1, { AlwaysEnabled: true, Accept: false }), item(2), item(3)], {
    PDPA_TypeLink: 'https://example.test/privacy',
  }),
  type(2, [item(3), item(4)], { PDPA_TypeLink: '' }),
];
