/**
 * The simulator's own data model. Field names of what goes over the wire are the member server's
 * (`PromtionName`, `MessageRespone`, …); the bookkeeping around them is ours and uses camelCase.
 * Picture and link fields hold paths on this server ("/images/…"); replies turn them into full
 * addresses on the base address the request came to.
 */

export interface Company {
  CompNo: string;
  Code: string;
  Name: string;
}

export interface Brand {
  ID: number;
  Code: string;
  Name: string;
  CompNo: string;
  Address1: string;
  Address2: string;
  Address3: string;
  Address4: string;
  PhoneNumber: string | null;
  FaxNumber: string | null;
  Email: string | null;
  Website: string | null;
  InformationURL: string | null;
  Url: string;
  Logo: string;
  Background: string;
  ShortName: string | null;
  Linkfacebook: string;
  Linkinstagram: string;
  Linkline: string;
}

export interface Shop {
  ID: number;
  BrandCode: string;
  Name: string;
  Address1: string | null;
  Phone: string | null;
  Fax: string | null;
  /** Latitude and longitude, "13.7455,100.5340". */
  Position: string;
  /** The branch's map link; null when the branch has none. */
  Note: string | null;
}

export interface Banner {
  id: number;
  name: string;
  image: string;
  desc: string;
  /** Empty for the group's own banners, which show for every brand in `GetBanner`. */
  BrandCode: string;
  start_date: string;
  expire_date: string;
}

export interface Promotion {
  Id: number;
  /** Empty for group-wide promotions. */
  BrandCode: string;
  PromtionName: string;
  PromotionDescription: string;
  StartDate: string;
  ExpireDate: string;
  Url: string;
  Note: string;
}

export interface CardLevel {
  Code: string;
  Name: string;
  PercentDiscount: number;
  /** Points taken when a card moves up to this level. */
  PointUpgrade: number;
}

/** A voucher the member can book with points (the list under card number "999999"). */
export interface VoucherOffer {
  ID: number;
  Name: string;
  Images: string | null;
  Value: number;
  ExpireDate: string;
  /** -1: cannot be booked with points in the app. */
  PointDeDuct: number;
}

/** A voucher booked on a card. */
export interface BookedVoucher {
  ID: number;
  OfferId: number;
  Number: string;
  Name: string;
  Images: string | null;
  Value: number;
  ExpireDate: string;
  UsedStatus: number;
  POS_Status: number;
  isAsignVoucher: number;
}

export interface Transaction {
  FromOutletID: string;
  Action: string;
  InvoiceNumber: string;
  TransactionDate: string;
  BillTotal: number;
  GetPoint: number;
}

export interface VoucherHistory {
  Name: string;
  UsedFromOutlet: string | null;
  Number: string;
  UsedDate: string;
  PointDeDuct: number;
  Value: number;
  ExpireDate: string;
  InvoiceNumber: string | null;
}

export interface ConsentItem {
  PDPA_Id: number;
  PDPA_Local: string;
  PDPA_English: string;
  PDPA_DetailLocal: string;
  PDPA_DetailEnglish: string;
  PDPA_Sequence: number;
  AlwaysEnabled: boolean;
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
}

/** A physical member card. `owner` is the member's customer code; null while the card is unissued. */
export interface Card {
  CardNumber: string;
  owner: string | null;
  /** Replaced cards stay on file but no longer sign in or earn. */
  status: 'free' | 'active' | 'replaced';
  CardTypeCode: string;
  StartDate: string;
  ExpireDate: string;
  Point: number;
  CashCoupon: number;
  ValueBalance: number;
  FreeCash: number;
  vouchers: BookedVoucher[];
  /** Newest first. */
  transactions: Transaction[];
  history: VoucherHistory[];
}

export interface Member {
  Code: string;
  MobileNumber: string;
  UserName: string;
  /** Kept in the wire form the app sends. */
  password: string;
  FirstName: string;
  LastName: string;
  EmailAddress: string;
  /** "YYYY-MM-DD", or empty when unknown. */
  birthDate: string;
  IdentifierNumber: string;
  Address1: string;
  Address2: string;
  Address3: string;
  Address4: string;
  City: string;
  CounTry: string;
  ZipCode: string;
  PhoneNumber: string;
  /** Card numbers in the order Login lists them. */
  cards: string[];
  /** Consent answers by `PDPA_Id`; an item missing here is not answered yet. */
  consent: Record<number, boolean>;
}

export interface CheckIn {
  CardNumber: string;
  CompNo: string;
  BrandNo: string;
  BranchNo: string;
  TableDate: string;
  TableNo: string;
  StartTime: string;
  at: number;
}

export interface SeedData {
  companies: Company[];
  brands: Brand[];
  shops: Shop[];
  banners: Banner[];
  promotions: Promotion[];
  cardLevels: CardLevel[];
  cardConditions: string[];
  voucherOffers: VoucherOffer[];
  consentTypes: ConsentType[];
  cards: Card[];
  members: Member[];
}

/** Everything that changes while the simulator runs; reset puts a fresh copy of the seed here. */
export interface MemberState extends SeedData {
  checkIns: CheckIn[];
  /** Codes of GenerateOTPNumber, by phone number: only the latest one of a number counts. */
  passwordCodes: Map<
    string,
    { code: string; ref: string; expiresAt: number; used: boolean; wrongTries?: number }
  >;
  nextVoucherId: number;
  nextMemberNo: number;
  nextInvoiceNo: number;
}
