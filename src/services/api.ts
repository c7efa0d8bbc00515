/**
 * One typed function per operation of the member server, over a client built on first use from the
 * settings. The modules of src/state call `api`, and tests mock this module, so it stays a plain object.
 */
import { log } from './log';
import type { OperationName, operations, RequestOf, ResultKind } from './operations';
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

export type { FieldValue, RequestOf } from './operations';

/** One answer of the consent save request; an item not answered yet goes as the text "null". */
export interface ConsentAcceptEntry {
  PDPA_Id: number;
  Accept: boolean | 'null';
}

/** The consent save, with the values the app sends in it. */
export type UpdatePDPARequest = RequestOf<'UpdatePDPA'> & {
  Data: { CustomerCode: string; PDPA_Accept: ConsentAcceptEntry[] };
};

/** The address fields of the profile are always sent, empty when not given. */
type UpdateCustomerInfoRequest = Omit<RequestOf<'GetUpdateCustomerInfo'>, AddressField> &
  Partial<Pick<RequestOf<'GetUpdateCustomerInfo'>, AddressField>>;
type AddressField =
  'IdentifierNumber' | 'AddressInfo' | 'Street' | 'SubDistrict' | 'District' | 'Province' | 'ZipCode';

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

function send<T>(operation: OperationName, fields: object = {}): Promise<ApiResult<T>> {
  // The client has checked the result's kind (a list of records, one record, a string); the members of the
  // records are the server's.
  return webService().call(operation, fields as RequestFields) as Promise<ApiResult<T>>;
}

const list = <T extends object>(operation: OperationsOf<'recordList'>, fields?: object) =>
  send<T[]>(operation, fields);
const record = <T extends object>(operation: OperationsOf<'record'>, fields: object) =>
  send<T>(operation, fields);
const status = <O extends OperationsOf<'statusText'>>(operation: O, fields: RequestOf<O>) =>
  send<string>(operation, fields);
const plainText = <O extends OperationsOf<'plainText'>>(operation: O, fields: RequestOf<O>) =>
  send<string>(operation, fields);
const notRead = <O extends OperationsOf<'notRead'>>(operation: O, fields: RequestOf<O>) =>
  send<unknown>(operation, fields);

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

async function GetPDPA(f: RequestOf<'GetPDPA'>): Promise<ApiResult<ConsentAnswer>> {
  const result = await record<Record<string, unknown>>('GetPDPA', f);
  if (!result.ok) return result;
  const answer = consentAnswerOf(result.value);
  if (answer) return { ok: true, value: answer, text: result.text };
  const fault = failure('unreadable', 'the result is not a consent answer');
  log.warn(`GetPDPA failed: ${fault.detail}`);
  return fault;
}

export const api = {
  BookVoucherByCardNumber: (f: RequestOf<'BookVoucherByCardNumber'>) => status('BookVoucherByCardNumber', f),
  CheckPointUpgrade: (f: RequestOf<'CheckPointUpgrade'>) => list<UpgradeOption>('CheckPointUpgrade', f),
  EditPassword: (f: RequestOf<'EditPassword'>) => status('EditPassword', f),
  GenerateOTPNumber: (f: RequestOf<'GenerateOTPNumber'>) => list<OtpCodeRecord>('GenerateOTPNumber', f),
  GetAddNewCardByOldCard: (f: RequestOf<'GetAddNewCardByOldCard'>) =>
    list<Account>('GetAddNewCardByOldCard', f),
  GetAllBrands: () => list<BrandRecord>('GetAllBrands'),
  GetAllCardCondition: () => list<CardConditionRecord>('GetAllCardCondition'),
  GetAllPromotion: () => list<PromotionRecord>('GetAllPromotion'),
  GetBanner: () => list<BannerRecord>('GetBanner'),
  GetBannerByBrand: (f: RequestOf<'GetBannerByBrand'>) => list<BannerRecord>('GetBannerByBrand', f),
  GetCardTransactionByCardNumber: (f: RequestOf<'GetCardTransactionByCardNumber'>) =>
    list<TransactionRecord>('GetCardTransactionByCardNumber', f),
  GetHistoryRedeemVoucherByCardNumber: (f: RequestOf<'GetHistoryRedeemVoucherByCardNumber'>) =>
    list<VoucherHistoryRecord>('GetHistoryRedeemVoucherByCardNumber', f),
  GetListVoucherActive: (f: RequestOf<'GetListVoucherActive'>) =>
    list<VoucherOfferRecord>('GetListVoucherActive', f),
  GetPDPA,
  GetPromotionByBrand: (f: RequestOf<'GetPromotionByBrand'>) =>
    list<PromotionRecord>('GetPromotionByBrand', f),
  GetShopsbyBrandcode: (f: RequestOf<'GetShopsbyBrandcode'>) => list<ShopRecord>('GetShopsbyBrandcode', f),
  // An address field not given goes as an empty element, as undefined does.
  GetUpdateCustomerInfo: (f: UpdateCustomerInfoRequest) =>
    status('GetUpdateCustomerInfo', f as RequestOf<'GetUpdateCustomerInfo'>),
  GetValidateOTPNumber: (f: RequestOf<'GetValidateOTPNumber'>) => status('GetValidateOTPNumber', f),
  GetVoucherListForCardNumber: (f: RequestOf<'GetVoucherListForCardNumber'>) =>
    list<BookedVoucherRecord>('GetVoucherListForCardNumber', f),
  /** `Password` in its wire form (toWireForm). */
  Login: (f: RequestOf<'Login'>) => list<Account>('Login', f),
  MemberIn: (f: RequestOf<'MemberIn'>) => status('MemberIn', f),
  /** `UserPassword` in its wire form; `Birthdate` as year-month-day. */
  Register: (f: RequestOf<'Register'>) => list<StatusRecord>('Register', f),
  /** Saved only when the text is exactly "Update Completed" (UPDATE_PDPA_SAVED). */
  UpdatePDPA: (f: UpdatePDPARequest) => plainText('UpdatePDPA', f),
  UpdateVoucherUsedStatus: (f: RequestOf<'UpdateVoucherUsedStatus'>) => notRead('UpdateVoucherUsedStatus', f),
  UpgradeLevel: (f: RequestOf<'UpgradeLevel'>) => list<Record<string, unknown>>('UpgradeLevel', f),
  ValidateCardNumbers: (f: RequestOf<'ValidateCardNumbers'>) => status('ValidateCardNumbers', f),
  ValidateCustomerByMobilenumber: (f: RequestOf<'ValidateCustomerByMobilenumber'>) =>
    status('ValidateCustomerByMobilenumber', f),
  VerifyForgetPassword: (f: RequestOf<'VerifyForgetPassword'>) => list<Account>('VerifyForgetPassword', f),
} satisfies Record<OperationName, (fields: never) => Promise<ApiResult<unknown>>>;

export type Api = typeof api;
