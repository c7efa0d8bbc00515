/**
 * The 28 operations of the member server over one in-memory state. Each takes the request fields as
 * texts and gives the value that goes, as JSON, into the result element (UpdatePDPA: a plain text).
 * Status texts are the status, a two-character separator and the message: "0| Success".
 */
import type { Card, Member, MemberState } from './model';
import {
  accountRecord,
  bannerRecord,
  bookedVoucherRecord,
  brandRecord,
  consentAnswer,
  memberCardRecords,
  offerRecord,
  promotionRecord,
  refusalRecord,
  shopRecord,
} from './records';
import { CATALOGUE_CARD_NUMBER } from './seed';
import {
  activeCard,
  cardByNumber,
  dayMonthYear,
  isCalendarDate,
  isoDateTime,
  levelOf,
  memberByCode,
  memberByPhone,
} from './state';

export interface OperationContext {
  state: MemberState;
  now: number;
  /** Scheme, host and port the request came to; pictures are addressed on it. */
  base: string;
  randomDigits(n: number): string;
  randomLetters(n: number): string;
}

/** How the result element is written. */
export type ResultForm =
  /** `<NAMEResult>` */
  | 'plain'
  /** `<NAMEResult xsi:type="xsd:string">` */
  | 'typed';

/** A nested request value, as the envelope reader gives it. */
export type FieldValue = string | { [name: string]: FieldValue | FieldValue[] };

export class RequestError extends Error {}

export interface Operation {
  fields: readonly string[];
  form: ResultForm;
  /** Read without XML decoding by the app: the JSON must stay free of "&" and "<". */
  rawCut?: boolean;
  /** The result is a plain text, not JSON. */
  plainText?: boolean;
  /** The app folds "//" into "/" after undoing backslashes, so even the scheme's slashes may be escaped. */
  doubleSlashCleanup?: boolean;
  /** Fields whose values are masked in the request log. */
  secret?: readonly string[];
  /** Throws a `RequestError` for a request of the wrong shape, before anything is logged or done. */
  check?(fields: Record<string, FieldValue>): void;
  run(ctx: OperationContext, fields: Record<string, FieldValue>): unknown;
}

const text = (fields: Record<string, FieldValue>, name: string): string => {
  const value = fields[name];
  if (typeof value !== 'string') throw new RequestError(`Field ${name} must be a text value.`);
  return value;
};

/** The nested request of UpdatePDPA: Data { CustomerCode, PDPA_Accept { ListPDPA { PDPA_Id, Accept }* } }. */
function readConsentRequest(fields: Record<string, FieldValue>): {
  code: string;
  items: { id: string; accept: string }[];
} {
  const data = fields.Data;
  if (typeof data !== 'object' || Array.isArray(data))
    throw new RequestError('Data must hold CustomerCode and PDPA_Accept.');
  const code = data.CustomerCode;
  if (typeof code !== 'string') throw new RequestError('Data must hold CustomerCode as text.');
  const accept = data.PDPA_Accept;
  if (accept === undefined) throw new RequestError('Data must hold PDPA_Accept.');
  // An empty PDPA_Accept reads as an empty text: no answers. Anything else in it is no answer either, and
  // saving around it would report as saved what was never read.
  const isList = typeof accept === 'object' && !Array.isArray(accept);
  if (isList ? Object.keys(accept).some((name) => name !== 'ListPDPA') : String(accept).trim() !== '')
    throw new RequestError('PDPA_Accept must hold only ListPDPA elements.');
  const list = isList ? (accept.ListPDPA ?? []) : [];
  const items = (Array.isArray(list) ? list : [list]).map((item) => {
    const id = typeof item === 'object' && !Array.isArray(item) ? item.PDPA_Id : undefined;
    const value = typeof item === 'object' && !Array.isArray(item) ? item.Accept : undefined;
    if (typeof id !== 'string' || typeof value !== 'string')
      throw new RequestError('Every ListPDPA must hold PDPA_Id and Accept.');
    return { id, accept: value };
  });
  return { code, items };
}

export const ok = (message: string) => `0| ${message}`;
export const refused = (status: number, message: string) => `${status}| ${message}`;

const CODE_LIFETIME_MS = 5 * 60 * 1000;

function cardsAnswer(ctx: OperationContext, member: Member, message: string) {
  return memberCardRecords(ctx.state, member, message);
}

function addTransaction(ctx: OperationContext, card: Card, action: string, points: number) {
  const no = ctx.state.nextInvoiceNo++;
  card.transactions.unshift({
    FromOutletID: 'Vantrel App',
    Action: action,
    InvoiceNumber: `APP-${String(no).padStart(7, '0')}`,
    TransactionDate: isoDateTime(ctx.now),
    BillTotal: 0,
    GetPoint: -points,
  });
}

export const operations: Record<string, Operation> = {
  Login: {
    fields: ['Username', 'Password'],
    form: 'plain',
    secret: ['Password'],
    run(ctx, f) {
      const member = memberByPhone(ctx.state, text(f, 'Username'));
      if (!member) return [refusalRecord(refused(2, 'This phone number is not registered.'))];
      if (member.password !== text(f, 'Password')) return [refusalRecord(refused(1, 'Wrong password'))];
      const cards = cardsAnswer(ctx, member, ok('Success'));
      return cards.length > 0 ? cards : [refusalRecord(refused(3, 'No active card on this account.'))];
    },
  },

  Register: {
    fields: [
      'UserName',
      'UserPassword',
      'CardsNumber',
      'FirstName',
      'LastName',
      'MobileNumber',
      'EmailAddress',
      'Birthdate',
    ],
    form: 'plain',
    secret: ['UserPassword'],
    run(ctx, f) {
      const mobile = text(f, 'MobileNumber');
      const password = text(f, 'UserPassword');
      const cardNumber = text(f, 'CardsNumber');
      const birth = text(f, 'Birthdate');
      const refuse = (status: number, message: string) => [refusalRecord(refused(status, message))];
      if (mobile === '') return refuse(1, 'Please enter a phone number.');
      if (memberByPhone(ctx.state, mobile)) return refuse(1, 'This phone number is already registered.');
      if (password === '') return refuse(1, 'Please enter a password.');
      if (birth !== '' && !isCalendarDate(birth)) return refuse(1, 'The birth date is not valid.');
      const card = cardByNumber(ctx.state, cardNumber);
      if (!card) return refuse(2, 'Card number not found.');
      if (card.status !== 'free') return refuse(3, 'This card is already registered.');

      const member: Member = {
        Code: `C${String(ctx.state.nextMemberNo++).padStart(6, '0')}`,
        MobileNumber: mobile,
        UserName: text(f, 'UserName') || mobile,
        password,
        FirstName: text(f, 'FirstName'),
        LastName: text(f, 'LastName'),
        EmailAddress: text(f, 'EmailAddress'),
        birthDate: birth,
        IdentifierNumber: '',
        Address1: '',
        Address2: '',
        Address3: '',
        Address4: '',
        City: '',
        CounTry: 'TH',
        ZipCode: '',
        PhoneNumber: '',
        cards: [card.CardNumber],
        consent: {},
      };
      Object.assign(card, {
        owner: member.Code,
        status: 'active',
        CardTypeCode: ctx.state.cardLevels[0].Code,
        StartDate: dayMonthYear(ctx.now),
        ExpireDate: dayMonthYear(ctx.now, 2),
      });
      ctx.state.members.push(member);
      return cardsAnswer(ctx, member, ok('Register Completed'));
    },
  },

  ValidateCustomerByMobilenumber: {
    fields: ['MobileNumber'],
    form: 'typed',
    run(ctx, f) {
      const mobile = text(f, 'MobileNumber');
      if (mobile === '') return refused(2, 'Please enter a phone number.');
      if (memberByPhone(ctx.state, mobile)) return refused(1, 'This phone number is already registered.');
      return ok('This phone number can be registered.');
    },
  },

  ValidateCardNumbers: {
    fields: ['CardNumber'],
    form: 'typed',
    run(ctx, f) {
      const card = cardByNumber(ctx.state, text(f, 'CardNumber'));
      if (!card) return refused(2, 'Card number not found.');
      if (card.status !== 'free') return refused(1, 'This card is already registered.');
      return ok('This card can be registered.');
    },
  },

  VerifyForgetPassword: {
    fields: ['MobileNumber', 'BirthDate'],
    form: 'typed',
    run(ctx, f) {
      const member = memberByPhone(ctx.state, text(f, 'MobileNumber'));
      if (!member) return [refusalRecord(refused(2, 'This phone number is not registered.'))];
      if (member.birthDate === '' || member.birthDate !== text(f, 'BirthDate')) {
        return [refusalRecord(refused(1, 'The birthday does not match this phone number.'))];
      }
      // The one answer that carries the password: the screen shows it after the code check.
      const [first] = cardsAnswer(ctx, member, ok('Success'));
      const record =
        first ?? refusalRecord(ok('Success'), { Code: member.Code, MobileNumber: member.MobileNumber });
      return [
        { ...record, FirstName: member.FirstName, LastName: member.LastName, UserPassword: member.password },
      ];
    },
  },

  GenerateOTPNumber: {
    fields: ['MobileNumber'],
    form: 'plain',
    run(ctx, f) {
      const mobile = text(f, 'MobileNumber');
      if (!memberByPhone(ctx.state, mobile)) {
        return [
          {
            OTPnumber: '',
            RefOTP: '',
            MobileNumber: mobile,
            Resulte: refused(1, 'This phone number is not registered.'),
          },
        ];
      }
      const code = ctx.randomDigits(6);
      const ref = ctx.randomLetters(4);
      ctx.state.passwordCodes.set(mobile, { code, ref, expiresAt: ctx.now + CODE_LIFETIME_MS, used: false });
      return [{ OTPnumber: code, RefOTP: ref, MobileNumber: mobile, Resulte: ok('OTP generated') }];
    },
  },

  GetValidateOTPNumber: {
    fields: ['RefOTP', 'OTPCode', 'MobileNumber'],
    form: 'plain',
    run(ctx, f) {
      const issued = ctx.state.passwordCodes.get(text(f, 'MobileNumber'));
      if (!issued || issued.used || issued.ref !== text(f, 'RefOTP')) {
        return refused(1, 'This code is no longer valid. Please ask for a new one.');
      }
      if (ctx.now >= issued.expiresAt) return refused(2, 'This code has expired. Please ask for a new one.');
      if (issued.code !== text(f, 'OTPCode')) {
        // Three wrong tries use the code up, so it cannot be guessed by trying every number.
        issued.wrongTries = (issued.wrongTries ?? 0) + 1;
        if (issued.wrongTries < 3) return refused(3, 'Wrong OTP code.');
        issued.used = true;
        return refused(4, 'Wrong OTP code three times. Please ask for a new one.');
      }
      issued.used = true;
      return ok('OTP is correct');
    },
  },

  GetAddNewCardByOldCard: {
    fields: ['NewCardNumber', 'OldCardNumber', 'MobileNumber'],
    form: 'plain',
    run(ctx, f) {
      const refuse = (status: number, message: string) => [refusalRecord(refused(status, message))];
      const member = memberByPhone(ctx.state, text(f, 'MobileNumber'));
      const old = activeCard(ctx.state, text(f, 'OldCardNumber'));
      if (!member || !old || old.member !== member)
        return refuse(1, 'The old card does not belong to this phone number.');
      const fresh = cardByNumber(ctx.state, text(f, 'NewCardNumber'));
      if (!fresh) return refuse(2, 'Card number not found.');
      if (fresh.status !== 'free') return refuse(3, 'This card is already registered.');

      // The new card takes over the old one's account: level, balances, vouchers and history.
      const { card } = old;
      Object.assign(fresh, {
        owner: member.Code,
        status: 'active',
        CardTypeCode: card.CardTypeCode,
        StartDate: dayMonthYear(ctx.now),
        ExpireDate: card.ExpireDate,
        Point: card.Point,
        CashCoupon: card.CashCoupon,
        ValueBalance: card.ValueBalance,
        FreeCash: card.FreeCash,
        vouchers: card.vouchers,
        transactions: card.transactions,
        history: card.history,
      });
      Object.assign(card, {
        status: 'replaced',
        Point: 0,
        CashCoupon: 0,
        ValueBalance: 0,
        FreeCash: 0,
        vouchers: [],
        transactions: [],
        history: [],
      });
      member.cards = member.cards.map((n) => (n === card.CardNumber ? fresh.CardNumber : n));
      return cardsAnswer(ctx, member, ok('The new card replaces the old one.'));
    },
  },

  GetUpdateCustomerInfo: {
    fields: [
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
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      if (!owner || owner.member.MobileNumber !== text(f, 'MobileNumber')) {
        return refused(1, 'This card does not belong to this phone number.');
      }
      const first = text(f, 'Firstname');
      const last = text(f, 'Lastname');
      if (first.trim() === '' || last.trim() === '')
        return refused(2, 'Please enter your first and last name.');
      const { member } = owner;
      member.FirstName = first;
      member.LastName = last;
      member.EmailAddress = text(f, 'EmailAddress');
      // The app always sends the address fields empty: an empty field keeps what is on file.
      const keep = (name: string, current: string) => text(f, name) || current;
      member.IdentifierNumber = keep('IdentifierNumber', member.IdentifierNumber);
      member.Address1 = keep('AddressInfo', member.Address1);
      member.Address2 = keep('Street', member.Address2);
      member.Address3 = keep('SubDistrict', member.Address3);
      member.Address4 = keep('District', member.Address4);
      member.City = keep('Province', member.City);
      member.ZipCode = keep('ZipCode', member.ZipCode);
      return ok('Update Completed');
    },
  },

  EditPassword: {
    fields: ['MobileNumber', 'NewPassword'],
    form: 'typed',
    secret: ['NewPassword'],
    run(ctx, f) {
      const member = memberByPhone(ctx.state, text(f, 'MobileNumber'));
      if (!member) return refused(1, 'This phone number is not registered.');
      const password = text(f, 'NewPassword');
      if (password === '') return refused(2, 'Please enter a new password.');
      member.password = password;
      return ok('Your password has been changed.');
    },
  },

  GetPDPA: {
    fields: ['CustomerCode'],
    form: 'plain',
    run(ctx, f) {
      return consentAnswer(ctx.state, ctx.base, memberByCode(ctx.state, text(f, 'CustomerCode')));
    },
  },

  UpdatePDPA: {
    fields: ['Data'],
    form: 'plain',
    plainText: true,
    check: (f) => void readConsentRequest(f),
    run(ctx, f) {
      const { code, items } = readConsentRequest(f);
      const member = memberByCode(ctx.state, code);
      if (!member) return 'Customer not found';
      const known = new Map(
        ctx.state.consentTypes.flatMap((t) => t.PDPAList.map((i) => [i.PDPA_Id, i] as const)),
      );
      const answers = new Map<number, boolean | null>();
      for (const { id, accept } of items) {
        const consent = known.get(Number(id));
        if (!/^\d+$/.test(id) || !consent) return `Unknown PDPA_Id ${id}`;
        const answer = accept === 'true' ? true : accept === 'false' ? false : null;
        // Items that cannot be refused stay accepted whatever is sent.
        answers.set(consent.PDPA_Id, consent.AlwaysEnabled ? true : answer);
      }
      for (const [id, answer] of answers) {
        if (answer === null) delete member.consent[id];
        else member.consent[id] = answer;
      }
      return 'Update Completed';
    },
  },

  GetAllBrands: {
    fields: [],
    form: 'typed',
    run: (ctx) => ctx.state.brands.map((b) => brandRecord(ctx.state, ctx.base, b)),
  },

  GetBanner: {
    fields: [],
    form: 'plain',
    rawCut: true,
    doubleSlashCleanup: true,
    run: (ctx) => ctx.state.banners.map((b) => bannerRecord(ctx.base, b)),
  },

  GetBannerByBrand: {
    fields: ['BrandCode'],
    form: 'typed',
    run(ctx, f) {
      const code = text(f, 'BrandCode');
      return ctx.state.banners
        .filter((b) => code !== '' && b.BrandCode === code)
        .map((b) => bannerRecord(ctx.base, b));
    },
  },

  GetAllPromotion: {
    fields: [],
    form: 'typed',
    rawCut: true,
    run: (ctx) => ctx.state.promotions.map((p) => promotionRecord(ctx.state, ctx.base, p, true)),
  },

  GetPromotionByBrand: {
    fields: ['BrandCode'],
    form: 'typed',
    run(ctx, f) {
      const code = text(f, 'BrandCode');
      return ctx.state.promotions
        .filter((p) => code !== '' && p.BrandCode === code)
        .map((p) => promotionRecord(ctx.state, ctx.base, p, false));
    },
  },

  GetShopsbyBrandcode: {
    fields: ['BrandCode'],
    form: 'typed',
    run(ctx, f) {
      const code = text(f, 'BrandCode');
      return ctx.state.shops
        .filter((s) => code !== '' && s.BrandCode === code)
        .map((s) => shopRecord(ctx.base, s));
    },
  },

  CheckPointUpgrade: {
    fields: ['CardNumber'],
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      const current = owner && levelOf(ctx.state, owner.card.CardTypeCode);
      if (!current) return [];
      return ctx.state.cardLevels
        .slice(current.rank + 1)
        .map((level) => ({ ...level, CardNumber: owner.card.CardNumber }));
    },
  },

  UpgradeLevel: {
    fields: ['CardNumber', 'CardtypeCode'],
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      const current = owner && levelOf(ctx.state, owner.card.CardTypeCode);
      const target = levelOf(ctx.state, text(f, 'CardtypeCode'));
      // A refusal is an empty list: that is all the app looks at.
      if (!owner || !current || !target || target.rank <= current.rank) return [];
      if (owner.card.Point < target.level.PointUpgrade) return [];
      owner.card.Point -= target.level.PointUpgrade;
      owner.card.CardTypeCode = target.level.Code;
      addTransaction(ctx, owner.card, `Upgrade Card ${target.level.Name}`, target.level.PointUpgrade);
      return [accountRecord(ctx.state, owner.member, owner.card, ok('Upgrade Completed'))];
    },
  },

  GetListVoucherActive: {
    fields: ['CardNumber'],
    form: 'plain',
    run(ctx, f) {
      // The catalogue number and every member card see the same offers.
      const number = text(f, 'CardNumber');
      if (number !== CATALOGUE_CARD_NUMBER && !activeCard(ctx.state, number)) return [];
      return ctx.state.voucherOffers.map((o) => offerRecord(ctx.base, o));
    },
  },

  BookVoucherByCardNumber: {
    fields: ['CardNumber', 'CardId'],
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      if (!owner) return refused(1, 'Card not found.');
      const offer = ctx.state.voucherOffers.find((o) => String(o.ID) === text(f, 'CardId'));
      if (!offer) return refused(2, 'Voucher not found.');
      if (offer.PointDeDuct < 0) return refused(3, 'This voucher cannot be redeemed with points.');
      if (owner.card.Point < offer.PointDeDuct) return refused(4, 'Not enough points for this voucher.');
      owner.card.Point -= offer.PointDeDuct;
      const id = ctx.state.nextVoucherId++;
      owner.card.vouchers.push({
        ID: id,
        OfferId: offer.ID,
        Number: `VC${id}`,
        Name: offer.Name,
        Images: offer.Images,
        Value: offer.Value,
        ExpireDate: offer.ExpireDate,
        UsedStatus: 0,
        POS_Status: 1,
        isAsignVoucher: 0,
      });
      addTransaction(ctx, owner.card, 'Redeem Voucher', offer.PointDeDuct);
      return ok('Redeem Completed');
    },
  },

  GetVoucherListForCardNumber: {
    fields: ['CardNumber'],
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      return owner ? owner.card.vouchers.map((v) => bookedVoucherRecord(ctx.base, owner.card, v)) : [];
    },
  },

  UpdateVoucherUsedStatus: {
    fields: ['CardNumber', 'UsedStatus', 'VoucherId'],
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      const voucher = owner?.card.vouchers.find((v) => String(v.ID) === text(f, 'VoucherId'));
      if (!voucher) return refused(1, 'Voucher not found on this card.');
      const status = text(f, 'UsedStatus');
      if (status !== '0' && status !== '1') return refused(2, 'UsedStatus must be 0 or 1.');
      if (voucher.isAsignVoucher === 1) return refused(3, 'This voucher is handled by the branch.');
      voucher.UsedStatus = Number(status);
      return ok('Update Completed');
    },
  },

  GetAllCardCondition: {
    fields: [],
    form: 'typed',
    run: (ctx) =>
      ctx.state.cardConditions.map((ConditionName, i) => ({
        ConditionId: i + 1,
        ConditionName,
        Active: true,
      })),
  },

  GetCardTransactionByCardNumber: {
    fields: ['CardNumber'],
    form: 'plain',
    run(ctx, f) {
      const card = cardByNumber(ctx.state, text(f, 'CardNumber'));
      return card?.owner ? card.transactions.map((t) => ({ ...t, CardNumber: card.CardNumber })) : [];
    },
  },

  GetHistoryRedeemVoucherByCardNumber: {
    fields: ['CardNumber'],
    form: 'plain',
    run(ctx, f) {
      const card = cardByNumber(ctx.state, text(f, 'CardNumber'));
      return card?.owner ? card.history.map((h) => ({ ...h, CardNumber: card.CardNumber })) : [];
    },
  },

  MemberIn: {
    fields: ['CompNo', 'BrandNo', 'BranchNo', 'TableDate', 'TableNo', 'StartTime', 'CardNumber'],
    form: 'plain',
    run(ctx, f) {
      const [CompNo, BrandNo, BranchNo, TableDate, TableNo, StartTime, CardNumber] = [
        'CompNo',
        'BrandNo',
        'BranchNo',
        'TableDate',
        'TableNo',
        'StartTime',
        'CardNumber',
      ].map((n) => text(f, n));
      const company = ctx.state.companies.find((c) => c.CompNo === CompNo);
      const brand = ctx.state.brands.find((b) => String(b.ID) === BrandNo && b.CompNo === company?.CompNo);
      const branch = ctx.state.shops.find((s) => String(s.ID) === BranchNo && s.BrandCode === brand?.Code);
      if (!company || !brand || !branch) return refused(1, 'This table is not one of ours.');
      // Table date, number and start time are the till's business; they are kept as sent.
      if (!activeCard(ctx.state, CardNumber)) return refused(2, 'Card not found.');
      const same = ctx.state.checkIns.find(
        (c) =>
          c.CardNumber === CardNumber &&
          c.BranchNo === BranchNo &&
          c.TableNo === TableNo &&
          c.TableDate === TableDate &&
          c.StartTime === StartTime,
      );
      if (!same)
        ctx.state.checkIns.push({
          CardNumber,
          CompNo,
          BrandNo,
          BranchNo,
          TableDate,
          TableNo,
          StartTime,
          at: ctx.now,
        });
      return ok(`Welcome to ${branch.Name}, table ${TableNo}.`);
    },
  },
};
