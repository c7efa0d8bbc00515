/**
 * The records as the member server sends them, built from the simulator's state. Paths on this server
 * ("/images/…", "/maps?…") become full addresses on the base address the request came to.
 */
import type {
  Banner,
  BookedVoucher,
  Brand,
  Card,
  Member,
  MemberState,
  Promotion,
  Shop,
  VoucherOffer,
} from './model';
import { birthDateForRecord, levelOf, memberCards } from './state';

export function absolute(base: string, path: string | null): string | null {
  return typeof path === 'string' && path.startsWith('/') ? `${base}${path}` : path;
}

const emptyAccountFields = {
  CardNumber: '',
  CardTypeCode: '',
  CardTypeName: '',
  StartDate: '',
  ExpireDate: '',
  ValueBalance: 0,
  FreeCash: 0,
  Point: 0,
  CashCoupon: 0,
  Active: false,
  Code: '',
  FirstName: '',
  LastName: '',
  BirthDate: '',
  Address1: '',
  Address2: '',
  Address3: '',
  Address4: '',
  City: '',
  CounTry: '',
  ZipCode: '',
  PhoneNumber: '',
  MobileNumber: '',
  EmailAddress: '',
  IdentifierNumber: '',
  UserName: '',
  UserPassword: '',
  MessageRespone: '',
  CustomerComplete: '',
};

export type AccountRecord = typeof emptyAccountFields;

/** The one record of a refused answer: the layout of a card, empty, carrying the reason. */
export function refusalRecord(message: string, fields: Partial<AccountRecord> = {}): AccountRecord {
  return { ...emptyAccountFields, ...fields, MessageRespone: message };
}

/**
 * One card of a member. `UserPassword` stays empty: the app never reads it from these records and
 * keeps the selected card in ordinary storage, so the password would end up there in the clear.
 */
export function accountRecord(
  state: MemberState,
  member: Member,
  card: Card,
  message: string,
): AccountRecord {
  const level = levelOf(state, card.CardTypeCode)?.level;
  return {
    CardNumber: card.CardNumber,
    CardTypeCode: card.CardTypeCode,
    CardTypeName: level?.Name ?? '',
    StartDate: card.StartDate,
    ExpireDate: card.ExpireDate,
    ValueBalance: card.ValueBalance,
    FreeCash: card.FreeCash,
    Point: card.Point,
    CashCoupon: card.CashCoupon,
    Active: card.status === 'active',
    Code: member.Code,
    FirstName: member.FirstName,
    LastName: member.LastName,
    BirthDate: birthDateForRecord(member.birthDate),
    Address1: member.Address1,
    Address2: member.Address2,
    Address3: member.Address3,
    Address4: member.Address4,
    City: member.City,
    CounTry: member.CounTry,
    ZipCode: member.ZipCode,
    PhoneNumber: member.PhoneNumber,
    MobileNumber: member.MobileNumber,
    EmailAddress: member.EmailAddress,
    IdentifierNumber: member.IdentifierNumber,
    UserName: member.UserName,
    UserPassword: '',
    MessageRespone: message,
    CustomerComplete: member.FirstName !== '' && member.LastName !== '' ? 'Y' : 'N',
  };
}

export function memberCardRecords(state: MemberState, member: Member, message: string): AccountRecord[] {
  return memberCards(state, member).map((card) => accountRecord(state, member, card, message));
}

export function brandRecord(state: MemberState, base: string, brand: Brand) {
  const company = state.companies.find((c) => c.CompNo === brand.CompNo);
  return {
    ID: brand.ID,
    Code: brand.Code,
    Name: brand.Name,
    Address1: brand.Address1,
    Address2: brand.Address2,
    Address3: brand.Address3,
    Address4: brand.Address4,
    PhoneNumber: brand.PhoneNumber,
    FaxNumber: brand.FaxNumber,
    Email: brand.Email,
    Website: absolute(base, brand.Website),
    InformationURL: absolute(base, brand.InformationURL),
    CompanyCode: company?.Code ?? '',
    Url: absolute(base, brand.Url),
    Logo: absolute(base, brand.Logo),
    Background: absolute(base, brand.Background),
    Shops: [],
    Company: null,
    ShortName: brand.ShortName,
    Linkfacebook: absolute(base, brand.Linkfacebook),
    Linkinstagram: absolute(base, brand.Linkinstagram),
    Linkline: absolute(base, brand.Linkline),
  };
}

export function bannerRecord(base: string, banner: Banner) {
  return {
    id: banner.id,
    name: banner.name,
    image: absolute(base, banner.image),
    desc: banner.desc,
    expire_date: banner.expire_date,
    start_date: banner.start_date,
    created_at: banner.start_date,
    updated_at: null,
    created_by: 'admin',
    updated_by: null,
    BrandCode: banner.BrandCode,
  };
}

export function promotionRecord(
  state: MemberState,
  base: string,
  promotion: Promotion,
  withHeading: boolean,
) {
  const brand = state.brands.find((b) => b.Code === promotion.BrandCode);
  return {
    Id: promotion.Id,
    PromtionName: promotion.PromtionName,
    PromotionDescription: promotion.PromotionDescription,
    CreateDate: promotion.StartDate,
    StartDate: promotion.StartDate,
    ExpireDate: promotion.ExpireDate,
    Note: promotion.Note,
    Url: absolute(base, promotion.Url),
    Active: true,
    Path: null,
    BrandCode: promotion.BrandCode,
    // The heading of the promotions tab; group-wide promotions carry the group's name.
    ...(withHeading ? { Name: brand ? brand.Name : 'VANTREL GROUP' } : {}),
  };
}

export function shopRecord(base: string, shop: Shop) {
  return {
    ID: shop.ID,
    Name: shop.Name,
    Address1: shop.Address1,
    Address2: '',
    Phone: shop.Phone,
    Fax: shop.Fax,
    Position: shop.Position,
    Note: absolute(base, shop.Note),
    BrandCode: shop.BrandCode,
  };
}

export function offerRecord(base: string, offer: VoucherOffer) {
  return { ...offer, Images: absolute(base, offer.Images), CardNumber: '999999' };
}

export function bookedVoucherRecord(base: string, card: Card, voucher: BookedVoucher) {
  return { ...voucher, Images: absolute(base, voucher.Images), CardNumber: card.CardNumber };
}

export function consentAnswer(state: MemberState, base: string, member: Member | undefined) {
  if (!member) return { PDPA_New: false, PDPA_Data: [] };
  const answered = (id: number) => typeof member.consent[id] === 'boolean';
  const allIds = state.consentTypes.flatMap((t) => t.PDPAList.map((i) => i.PDPA_Id));
  return {
    PDPA_New: !allIds.every(answered),
    PDPA_Data: state.consentTypes.map((type) => ({
      ...type,
      PDPA_TypeLink: absolute(base, type.PDPA_TypeLink),
      PDPAList: type.PDPAList.map((item) => ({
        ...item,
        Accept: answered(item.PDPA_Id) ? member.consent[item.PDPA_Id] : null,
      })),
    })),
  };
}
