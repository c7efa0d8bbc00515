/**
 * The member server's own list of what each operation reads, in the order it reads it: the fields of a
 * request are a sequence, as on the group's server, not a bag of names. Written from the service's
 * description, never from the app's code, so an app that sends a field out of its place is caught here.
 */
import type { OperationName } from './operations';

export const requestFields = {
  BookVoucherByCardNumber: ['CardNumber', 'CardId'],
  CheckPointUpgrade: ['CardNumber'],
  EditPassword: ['MobileNumber', 'NewPassword'],
  GenerateOTPNumber: ['MobileNumber'],
  GetAddNewCardByOldCard: ['NewCardNumber', 'OldCardNumber', 'MobileNumber'],
  GetAllBrands: [],
  GetAllCardCondition: [],
  GetAllPromotion: [],
  GetBanner: [],
  GetBannerByBrand: ['BrandCode'],
  GetCardTransactionByCardNumber: ['CardNumber'],
  GetHistoryRedeemVoucherByCardNumber: ['CardNumber'],
  GetListVoucherActive: ['CardNumber'],
  GetPDPA: ['CustomerCode'],
  GetPromotionByBrand: ['BrandCode'],
  GetShopsbyBrandcode: ['BrandCode'],
  GetUpdateCustomerInfo: [
    'CardNumber',
    'Firstname',
    'Lastname',
    'IdentifierNumber',
    'AddressInfo',
    'Street',
    'SubDistrict',
    'District',
    'Province',
    'ZipCode',
    'EmailAddress',
    'MobileNumber',
  ],
  GetValidateOTPNumber: ['RefOTP', 'OTPCode', 'MobileNumber'],
  GetVoucherListForCardNumber: ['CardNumber'],
  Login: ['Username', 'Password'],
  MemberIn: ['CompNo', 'BrandNo', 'BranchNo', 'TableDate', 'TableNo', 'StartTime', 'CardNumber'],
  Register: [
    'UserName',
    'UserPassword',
    'CardsNumber',
    'FirstName',
    'LastName',
    'MobileNumber',
    'EmailAddress',
    'Birthdate',
  ],
  UpdatePDPA: ['Data'],
  UpdateVoucherUsedStatus: ['CardNumber', 'UsedStatus', 'VoucherId'],
  UpgradeLevel: ['CardNumber', 'CardtypeCode'],
  ValidateCardNumbers: ['CardNumber'],
  ValidateCustomerByMobilenumber: ['MobileNumber'],
  VerifyForgetPassword: ['MobileNumber', 'BirthDate'],
} as const satisfies Record<OperationName, readonly string[]>;

/**
 * The nested request of UpdatePDPA, element by element: a name listed here holds its children in this
 * order; `ListPDPA` repeats, once per answer.
 */
export const nestedFields: Readonly<Record<string, readonly string[]>> = {
  Data: ['CustomerCode', 'PDPA_Accept'],
  PDPA_Accept: ['ListPDPA'],
  ListPDPA: ['PDPA_Id', 'Accept'],
};
/** Elements that may follow themselves: every other name is read once. */
export const repeated: ReadonlySet<string> = new Set(['ListPDPA']);
