/**
 * One typed function per operation of the member server, over a client built on first use from the
 * settings. Screens import `api` and mock this module in their tests, so it stays a plain object.
 */
import type { OperationName } from './operations';
import type {
  Account,
  BannerRecord,
  BookedVoucherRecord,
  BrandRecord,
  CardConditionRecord,
  ConsentAnswer,
  OtpCodeRecord,
  PromotionRecord,
  ShopRecord,
  StatusRecord,
  TransactionRecord,
  UpgradeOption,
  VoucherHistoryRecord,
  VoucherOfferRecord,
} from './records';
import type { Result } from './result';
import { settings } from './settings';
import { createWebServiceClient, type RequestFields, type WebServiceClient } from './webService';

export type { Result } from './result';

/** A request value: numbers go in decimal, booleans as "true"/"false", nothing as an empty element. */
export type FieldValue = string | number | boolean | null | undefined;

/** One answer of the consent save request; an item not answered yet goes as the text "null". */
export interface ConsentAcceptEntry {
  PDPA_Id: number;
  Accept: boolean | 'null';
}

export interface UpdatePDPARequest {
  Data: { CustomerCode: string; PDPA_Accept: ConsentAcceptEntry[] };
}

let client: WebServiceClient | undefined;

function webService(): WebServiceClient {
  client ??= createWebServiceClient({
    baseUrl: settings.serviceBaseUrl,
    namespace: settings.serviceNamespace,
  });
  return client;
}

function send<T>(operation: OperationName, fields: object = {}): Promise<Result<T>> {
  // The client has checked the result's kind; the record layouts are the server's.
  return webService().call(operation, fields as RequestFields) as Promise<Result<T>>;
}

export const api = {
  BookVoucherByCardNumber: (f: { CardNumber: FieldValue; CardId: FieldValue }) =>
    send<string>('BookVoucherByCardNumber', f),
  CheckPointUpgrade: (f: { CardNumber: FieldValue }) => send<UpgradeOption[]>('CheckPointUpgrade', f),
  EditPassword: (f: { MobileNumber: FieldValue; NewPassword: FieldValue }) => send<string>('EditPassword', f),
  GenerateOTPNumber: (f: { MobileNumber: FieldValue }) => send<OtpCodeRecord[]>('GenerateOTPNumber', f),
  GetAddNewCardByOldCard: (f: {
    NewCardNumber: FieldValue;
    OldCardNumber: FieldValue;
    MobileNumber: FieldValue;
  }) => send<Account[]>('GetAddNewCardByOldCard', f),
  GetAllBrands: () => send<BrandRecord[]>('GetAllBrands'),
  GetAllCardCondition: () => send<CardConditionRecord[]>('GetAllCardCondition'),
  GetAllPromotion: () => send<PromotionRecord[]>('GetAllPromotion'),
  GetBanner: () => send<BannerRecord[]>('GetBanner'),
  GetBannerByBrand: (f: { BrandCode: FieldValue }) => send<BannerRecord[]>('GetBannerByBrand', f),
  GetCardTransactionByCardNumber: (f: { CardNumber: FieldValue }) =>
    send<TransactionRecord[]>('GetCardTransactionByCardNumber', f),
  GetHistoryRedeemVoucherByCardNumber: (f: { CardNumber: FieldValue }) =>
    send<VoucherHistoryRecord[]>('GetHistoryRedeemVoucherByCardNumber', f),
  GetListVoucherActive: (f: { CardNumber: FieldValue }) =>
    send<VoucherOfferRecord[]>('GetListVoucherActive', f),
  GetPDPA: (f: { CustomerCode: FieldValue }) => send<ConsentAnswer>('GetPDPA', f),
  GetPromotionByBrand: (f: { BrandCode: FieldValue }) => send<PromotionRecord[]>('GetPromotionByBrand', f),
  GetShopsbyBrandcode: (f: { BrandCode: FieldValue }) => send<ShopRecord[]>('GetShopsbyBrandcode', f),
  /** The address fields are always sent, empty when not given. */
  GetUpdateCustomerInfo: (f: {
    CardNumber: FieldValue;
    Firstname: FieldValue;
    Lastname: FieldValue;
    IdentifierNumber?: FieldValue;
    AddressInfo?: FieldValue;
    Street?: FieldValue;
    SubDistrict?: FieldValue;
    District?: FieldValue;
    Province?: FieldValue;
    ZipCode?: FieldValue;
    EmailAddress: FieldValue;
    MobileNumber: FieldValue;
  }) => send<string>('GetUpdateCustomerInfo', f),
  GetValidateOTPNumber: (f: { RefOTP: FieldValue; OTPCode: FieldValue; MobileNumber: FieldValue }) =>
    send<string>('GetValidateOTPNumber', f),
  GetVoucherListForCardNumber: (f: { CardNumber: FieldValue }) =>
    send<BookedVoucherRecord[]>('GetVoucherListForCardNumber', f),
  /** `Password` in its wire form (toWireForm). */
  Login: (f: { Username: FieldValue; Password: FieldValue }) => send<Account[]>('Login', f),
  MemberIn: (f: {
    CompNo: FieldValue;
    BrandNo: FieldValue;
    BranchNo: FieldValue;
    TableDate: FieldValue;
    TableNo: FieldValue;
    StartTime: FieldValue;
    CardNumber: FieldValue;
  }) => send<string>('MemberIn', f),
  /** `UserPassword` in its wire form; `Birthdate` as year-month-day. */
  Register: (f: {
    UserName: FieldValue;
    UserPassword: FieldValue;
    CardsNumber: FieldValue;
    FirstName: FieldValue;
    LastName: FieldValue;
    MobileNumber: FieldValue;
    EmailAddress: FieldValue;
    Birthdate: FieldValue;
  }) => send<StatusRecord[]>('Register', f),
  /** Saved only when the text is exactly "Update Completed" (UPDATE_PDPA_SAVED). */
  UpdatePDPA: (f: UpdatePDPARequest) => send<string>('UpdatePDPA', f),
  UpdateVoucherUsedStatus: (f: { CardNumber: FieldValue; UsedStatus: FieldValue; VoucherId: FieldValue }) =>
    send<unknown>('UpdateVoucherUsedStatus', f),
  UpgradeLevel: (f: { CardNumber: FieldValue; CardtypeCode: FieldValue }) =>
    send<Record<string, unknown>[]>('UpgradeLevel', f),
  ValidateCardNumbers: (f: { CardNumber: FieldValue }) => send<string>('ValidateCardNumbers', f),
  ValidateCustomerByMobilenumber: (f: { MobileNumber: FieldValue }) =>
    send<string>('ValidateCustomerByMobilenumber', f),
  VerifyForgetPassword: (f: { MobileNumber: FieldValue; BirthDate: FieldValue }) =>
    send<Account[]>('VerifyForgetPassword', f),
} satisfies Record<OperationName, (fields: never) => Promise<Result<unknown>>>;

export type Api = typeof api;
