/**
 * One typed function per operation of the member server, over a client built on first use from the
 * settings. The modules of src/state call `api`, and tests mock this module, so it stays a plain object.
 */
import { log } from './log';
import type { OperationName, operations, ResultKind } from './operations';
import type {
  Account,
  BannerRecord,
  BookedVoucherRecord,
  BrandRecord,
  CardConditionRecord,
  ConsentAnswer,
  ConsentItem,
  ConsentType,
  OtpCodeRecord,
  PromotionRecord,
  ShopRecord,
  StatusRecord,
  TransactionRecord,
  UpgradeOption,
  VoucherHistoryRecord,
  VoucherOfferRecord,
} from './records';
import { failure } from './result';
import { settings } from './settings';
import {
  type CallResult,
  createWebServiceClient,
  type RequestFields,
  type WebServiceClient,
} from './webService';

export type { FailureKind, Result } from './result';
/** What every function of `api` gives: the value of its declared kind (and the text it came from), or a failure. */
export type ApiResult<T> = CallResult<T>;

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

/** The operations whose result is of one kind of the catalogue. */
type OperationsOf<K extends ResultKind> = {
  [O in OperationName]: (typeof operations)[O]['result'] extends K ? O : never;
}[OperationName];

function send<T>(operation: OperationName, fields: object): Promise<ApiResult<T>> {
  // The client has checked the result's kind (a list of records, one record, a string); the members of the
  // records are the server's.
  return webService().call(operation, fields as RequestFields) as Promise<ApiResult<T>>;
}

const list = <T extends object>(operation: OperationsOf<'recordList'>, fields: object = {}) =>
  send<T[]>(operation, fields);
const record = <T extends object>(operation: OperationsOf<'record'>, fields: object = {}) =>
  send<T>(operation, fields);
const status = (operation: OperationsOf<'statusText'>, fields: object) => send<string>(operation, fields);
const plainText = (operation: OperationsOf<'plainText'>, fields: object) => send<string>(operation, fields);
const notRead = (operation: OperationsOf<'notRead'>, fields: object) => send<unknown>(operation, fields);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The `GetPDPA` record in the form the consent dialog draws: a list of types, each with a list of items.
 * Entries that are not records are left out and a type without an item list has no items; a record without
 * a list of types is no consent answer at all.
 */
export function consentAnswerOf(value: Record<string, unknown>): ConsentAnswer | undefined {
  if (!Array.isArray(value.PDPA_Data)) return undefined;
  const PDPA_Data = value.PDPA_Data.filter(isRecord).map((type): ConsentType => ({
    ...(type as ConsentType),
    PDPAList: Array.isArray(type.PDPAList) ? (type.PDPAList.filter(isRecord) as ConsentItem[]) : [],
  }));
  return { ...value, PDPA_New: value.PDPA_New === true, PDPA_Data };
}

async function GetPDPA(f: { CustomerCode: FieldValue }): Promise<ApiResult<ConsentAnswer>> {
  const result = await record<Record<string, unknown>>('GetPDPA', f);
  if (!result.ok) return result;
  const answer = consentAnswerOf(result.value);
  if (answer) return { ok: true, value: answer, text: result.text };
  const fault = failure('unreadable', 'the result is not a consent answer');
  log.warn(`GetPDPA failed: ${fault.detail}`);
  return fault;
}

export const api = {
  BookVoucherByCardNumber: (f: { CardNumber: FieldValue; CardId: FieldValue }) =>
    status('BookVoucherByCardNumber', f),
  CheckPointUpgrade: (f: { CardNumber: FieldValue }) => list<UpgradeOption>('CheckPointUpgrade', f),
  EditPassword: (f: { MobileNumber: FieldValue; NewPassword: FieldValue }) => status('EditPassword', f),
  GenerateOTPNumber: (f: { MobileNumber: FieldValue }) => list<OtpCodeRecord>('GenerateOTPNumber', f),
  GetAddNewCardByOldCard: (f: {
    NewCardNumber: FieldValue;
    OldCardNumber: FieldValue;
    MobileNumber: FieldValue;
  }) => list<Account>('GetAddNewCardByOldCard', f),
  GetAllBrands: () => list<BrandRecord>('GetAllBrands'),
  GetAllCardCondition: () => list<CardConditionRecord>('GetAllCardCondition'),
  GetAllPromotion: () => list<PromotionRecord>('GetAllPromotion'),
  GetBanner: () => list<BannerRecord>('GetBanner'),
  GetBannerByBrand: (f: { BrandCode: FieldValue }) => list<BannerRecord>('GetBannerByBrand', f),
  GetCardTransactionByCardNumber: (f: { CardNumber: FieldValue }) =>
    list<TransactionRecord>('GetCardTransactionByCardNumber', f),
  GetHistoryRedeemVoucherByCardNumber: (f: { CardNumber: FieldValue }) =>
    list<VoucherHistoryRecord>('GetHistoryRedeemVoucherByCardNumber', f),
  GetListVoucherActive: (f: { CardNumber: FieldValue }) =>
    list<VoucherOfferRecord>('GetListVoucherActive', f),
  GetPDPA,
  GetPromotionByBrand: (f: { BrandCode: FieldValue }) => list<PromotionRecord>('GetPromotionByBrand', f),
  GetShopsbyBrandcode: (f: { BrandCode: FieldValue }) => list<ShopRecord>('GetShopsbyBrandcode', f),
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
  }) => status('GetUpdateCustomerInfo', f),
  GetValidateOTPNumber: (f: { RefOTP: FieldValue; OTPCode: FieldValue; MobileNumber: FieldValue }) =>
    status('GetValidateOTPNumber', f),
  GetVoucherListForCardNumber: (f: { CardNumber: FieldValue }) =>
    list<BookedVoucherRecord>('GetVoucherListForCardNumber', f),
  /** `Password` in its wire form (toWireForm). */
  Login: (f: { Username: FieldValue; Password: FieldValue }) => list<Account>('Login', f),
  MemberIn: (f: {
    CompNo: FieldValue;
    BrandNo: FieldValue;
    BranchNo: FieldValue;
    TableDate: FieldValue;
    TableNo: FieldValue;
    StartTime: FieldValue;
    CardNumber: FieldValue;
  }) => status('MemberIn', f),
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
  }) => list<StatusRecord>('Register', f),
  /** Saved only when the text is exactly "Update Completed" (UPDATE_PDPA_SAVED). */
  UpdatePDPA: (f: UpdatePDPARequest) => plainText('UpdatePDPA', f),
  UpdateVoucherUsedStatus: (f: { CardNumber: FieldValue; UsedStatus: FieldValue; VoucherId: FieldValue }) =>
    notRead('UpdateVoucherUsedStatus', f),
  UpgradeLevel: (f: { CardNumber: FieldValue; CardtypeCode: FieldValue }) =>
    list<Record<string, unknown>>('UpgradeLevel', f),
  ValidateCardNumbers: (f: { CardNumber: FieldValue }) => status('ValidateCardNumbers', f),
  ValidateCustomerByMobilenumber: (f: { MobileNumber: FieldValue }) =>
    status('ValidateCustomerByMobilenumber', f),
  VerifyForgetPassword: (f: { MobileNumber: FieldValue; BirthDate: FieldValue }) =>
    list<Account>('VerifyForgetPassword', f),
} satisfies Record<OperationName, (fields: never) => Promise<ApiResult<unknown>>>;

export type Api = typeof api;
