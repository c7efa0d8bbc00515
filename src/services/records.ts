/**
 * Records of the member server, with the server's own field names letter for letter (`MessageRespone`,
 * `PromtionName`, `CardtypeCode`). Every record may carry members the app does not know; they are kept.
 */

/** One member card as `Login` returns it; the member's personal data is repeated on every card. */
export interface Account {
  CardNumber: string;
  CardTypeCode: string;
  CardTypeName: string;
  StartDate: string;
  /** "DD/MM/YYYY" */
  ExpireDate: string;
  ValueBalance: number;
  FreeCash: number;
  Point: number;
  CashCoupon: number;
  Active: boolean;
  /** The member's customer code, sent as `CustomerCode`. */
  Code: string;
  FirstName: string;
  LastName: string;
  /** Day/month/year separated by "/". */
  BirthDate: string;
  Address1: string;
  Address2: string;
  Address3: string;
  Address4: string;
  City: string;
  CounTry: string;
  ZipCode: string;
  PhoneNumber: string;
  MobileNumber: string;
  EmailAddress: string;
  IdentifierNumber: string;
  UserName: string;
  UserPassword: string;
  /** Status of the call that produced the record; "0…" success. */
  MessageRespone: string;
  CustomerComplete: string;
  [member: string]: unknown;
}

/**
 * The member record with its password blanked. `Login` and the other card answers carry a `UserPassword`
 * that the app never reads; a server that fills it must not get the member's password into the store or a
 * kept key, which the browser holds in clear. The record keeps its shape: a record without the member, and
 * anything that is not a record, comes back as it was (the same object).
 */
export function withoutPassword<T>(record: T): T {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return record;
  // A server may spell the member in any case ("userPassword", "USERPASSWORD").
  const filled = Object.entries(record).filter(
    ([name, value]) => name.toLowerCase() === 'userpassword' && value !== '',
  );
  if (filled.length === 0) return record;
  const blanked = { ...record } as Record<string, unknown>;
  for (const [name] of filled) blanked[name] = '';
  return blanked as T;
}

/** Each record of a list with its password blanked; the same list when none held one. */
export function listWithoutPasswords<T>(records: readonly T[]): T[] {
  const cleaned = records.map(withoutPassword);
  return cleaned.some((r, i) => r !== records[i]) ? cleaned : (records as T[]);
}

/** One brand of `GetAllBrands`. */
export interface BrandRecord {
  ID: number;
  Code: string;
  Name: string;
  Address1: string;
  Address2: string;
  Address3: string;
  Address4: string;
  PhoneNumber: string | null;
  FaxNumber: string | null;
  Email: string | null;
  Website: string | null;
  InformationURL: string | null;
  CompanyCode: string;
  Url: string;
  Logo: string;
  Background: string;
  Shops: unknown[];
  Company: Record<string, unknown> | null;
  ShortName: string | null;
  Linkfacebook: string;
  Linkinstagram: string;
  Linkline: string;
  [member: string]: unknown;
}

/** One consent item; `Accept` absent or null means not answered yet. */
export interface ConsentItem {
  PDPA_Id: number;
  PDPA_Local: string;
  PDPA_English: string;
  PDPA_DetailLocal: string;
  PDPA_DetailEnglish: string;
  PDPA_Sequence: number;
  AlwaysEnabled: boolean;
  Accept?: boolean | null;
  [member: string]: unknown;
}

export interface ConsentType {
  PDPA_TypeId: number;
  PDPA_TypeLocal: string;
  PDPA_TypeEnglish: string;
  PDPA_TypeDetailLocal: string;
  PDPA_TypeDetailEnglish: string;
  PDPA_TypeLink: string | null;
  PDPA_TypeSequence: number;
  PDPAList: ConsentItem[];
  [member: string]: unknown;
}

/** The `GetPDPA` answer: one object, not a list. */
export interface ConsentAnswer {
  PDPA_New: boolean;
  PDPA_Data: ConsentType[];
  [member: string]: unknown;
}

/** One banner of `GetBanner` / `GetBannerByBrand`; the app reads `image`. */
export interface BannerRecord {
  id: number;
  name: string;
  image: string;
  desc: string;
  expire_date: string;
  start_date: string;
  created_at: string;
  updated_at: string | null;
  created_by: string | null;
  updated_by: string | null;
  BrandCode: string;
  [member: string]: unknown;
}

/** A card level the selected card can move to (`CheckPointUpgrade`). */
export interface UpgradeOption {
  /** Sent as `CardtypeCode` to `UpgradeLevel`. */
  Code: string;
  Name: string;
  PercentDiscount: number;
  PointUpgrade: number;
  [member: string]: unknown;
}

/** One branch of `GetShopsbyBrandcode`. */
export interface ShopRecord {
  ID: number;
  Name: string;
  Address1: string | null;
  Phone: string | null;
  Fax: string | null;
  /** The branch's map link. */
  Note: string | null;
  /** "latitude,longitude" */
  Position: string;
  [member: string]: unknown;
}

/** One promotion of `GetAllPromotion` / `GetPromotionByBrand`. */
export interface PromotionRecord {
  Id: number;
  PromtionName: string;
  PromotionDescription: string;
  CreateDate: string;
  StartDate: string;
  ExpireDate: string;
  Note: string;
  Url: string;
  Active: boolean;
  Path: string | null;
  BrandCode: string;
  /** Only in `GetAllPromotion` rows: the heading above the promotion. */
  Name?: string;
  [member: string]: unknown;
}

/** A voucher offered for points (`GetListVoucherActive`); handed whole to the redemption dialog. */
export interface VoucherOfferRecord {
  /** Sent as `CardId` to `BookVoucherByCardNumber`. */
  ID: number;
  Name: string;
  Images: string | null;
  Value: number;
  ExpireDate: string;
  PointDeDuct: number;
  [member: string]: unknown;
}

/** A voucher booked on the selected card (`GetVoucherListForCardNumber`). */
export interface BookedVoucherRecord {
  /** Sent as `VoucherId`. */
  ID: number;
  Name: string;
  Images: string | null;
  Value: number;
  /** ISO 8601 date-time. */
  ExpireDate: string;
  /** 0 not marked for use, 1 marked; the server may leave it null. */
  UsedStatus: number | null;
  POS_Status: number;
  /** 1: a tap on the tile does nothing. */
  isAsignVoucher: number;
  [member: string]: unknown;
}

/** One line of the membership conditions (`GetAllCardCondition`). */
export interface CardConditionRecord {
  ConditionName: string;
  [member: string]: unknown;
}

/** One receipt of the card (`GetCardTransactionByCardNumber`). */
export interface TransactionRecord {
  FromOutletID: string;
  Action: string;
  InvoiceNumber: string;
  /** ISO 8601 date-time. */
  TransactionDate: string;
  BillTotal: number;
  GetPoint: number;
  [member: string]: unknown;
}

/** One used or redeemed voucher (`GetHistoryRedeemVoucherByCardNumber`). */
export interface VoucherHistoryRecord {
  Name: string;
  UsedFromOutlet: string;
  Number: string;
  /** ISO 8601 date-time. */
  UsedDate: string;
  PointDeDuct: number;
  Value: number;
  /** ISO 8601 date-time. */
  ExpireDate: string;
  /** null when the voucher has not been used on an invoice. */
  InvoiceNumber: string | null;
  [member: string]: unknown;
}

/** The code record of `GenerateOTPNumber`; its status is in `Resulte`, not `MessageRespone`. */
export interface OtpCodeRecord {
  OTPnumber: string;
  RefOTP: string;
  MobileNumber: string;
  Resulte: string;
  [member: string]: unknown;
}

/** A record whose only member the app reads is the status (`Register`). */
export interface StatusRecord {
  MessageRespone?: string;
  [member: string]: unknown;
}
