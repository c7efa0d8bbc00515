/**
 * Demo data of the member server simulator: what every reset starts from.
 *
 * Logins (phone / password):
 *   0812345678 / Vantrel2026  demo member, two cards, owes the consent answers at first start.
 *                             Card 1000000001 (SILVER, 1,250 points): enough for the cheap vouchers and
 *                             the GOLD upgrade, not for the 5,000-point voucher or PLATINUM/BLACK.
 *   0900000005 / Tester2026   second member (one of the test numbers): one MEMBER card with 0 points
 *                             that expired on 31/12/2024, consent already answered, no vouchers.
 *   0899999999 / Many5000     third member: one PLATINUM card with 5,000 receipts.
 *
 * Free test numbers for registration: 0900000001 to 0900000004 (0900000005 is the second member).
 * Free card numbers for registration: 2000000001 to 2000000010, and 0000123456 (leading zeros).
 *
 * Valid table QR code for MemberIn (company 1, brand 1 = SAKURA GARDEN, branch 101, table date,
 * table number, start time):
 *   vantrel://table/AppStart/1,1,101,2026-01-15,A12,18:30
 * Refused: an unknown branch, or a branch of another brand, e.g. .../AppStart/1,1,201,2026-01-15,A12,18:30
 *
 * Pictures are drawn by images.ts from the `pictures` table below; addresses are paths on this server.
 * Texts of brands, banners and promotions hold no "&", "<", double quote or backslash: the app reads
 * some of those replies without XML decoding and turns every backslash into a slash.
 */
import type {
  BookedVoucher,
  Card,
  CardLevel,
  ConsentType,
  Member,
  SeedData,
  Transaction,
  VoucherHistory,
} from './model';

export const CATALOGUE_CARD_NUMBER = '999999';

export const VALID_TABLE_CODE = 'vantrel://table/AppStart/1,1,101,2026-01-15,A12,18:30';

export const DEMO_MEMBER = { phone: '0812345678', password: 'Vantrel2026' } as const;
export const SECOND_MEMBER = { phone: '0900000005', password: 'Tester2026' } as const;
export const MANY_MEMBER = { phone: '0899999999', password: 'Many5000' } as const;
export const FREE_CARD_NUMBERS = [
  ...Array.from({ length: 10 }, (_, i) => `20000000${String(i + 1).padStart(2, '0')}`),
  '0000123456',
];

// ── Pictures ────────────────────────────────────────────────────────────────────────────────────
/** What images.ts draws at /images/<path>. Spaces in a path are ignored when a picture is looked up. */
export interface Picture {
  kind: 'logo' | 'background' | 'banner' | 'voucher' | 'promotion';
  title: string;
  subtitle?: string;
  colors: [string, string];
}

// prettier-ignore
export const pictures: Record<string, Picture> = {
  'default-banner-1.svg': { kind: 'banner', title: 'VANTREL', subtitle: 'Member app', colors: ['#1b1b1b', '#cbaa62'] },
  'default-banner-2.svg': { kind: 'banner', title: 'EAT AND EARN', subtitle: 'Points on every bill', colors: ['#3a2a12', '#cbaa62'] },
  'default-banner-3.svg': { kind: 'banner', title: 'REDEEM', subtitle: 'Vouchers for your points', colors: ['#24160b', '#e0c98d'] },
  'brands/sakura garden logo.svg': { kind: 'logo', title: 'SG', colors: ['#c2185b', '#f8bbd0'] },
  'brands/sakura garden background.svg': { kind: 'background', title: 'Sakura Garden', colors: ['#4a0e2b', '#c2185b'] },
  'brands/siam-kitchen-logo.svg': { kind: 'logo', title: 'SK', colors: ['#2e7d32', '#c8e6c9'] },
  'brands/siam-kitchen-background.svg': { kind: 'background', title: 'Siam Kitchen', colors: ['#1b3d1e', '#43a047'] },
  'brands/brew-lab-logo.svg': { kind: 'logo', title: 'BL', colors: ['#5d4037', '#d7ccc8'] },
  'brands/brew-lab-background.svg': { kind: 'background', title: 'Brew Lab', colors: ['#2b1d18', '#8d6e63'] },
  'brands/ember-grill-logo.svg': { kind: 'logo', title: 'EG', colors: ['#e65100', '#ffe0b2'] },
  'brands/ember-grill-background.svg': { kind: 'background', title: 'Ember Grill', colors: ['#3e1a00', '#ef6c00'] },
  'banners/group-welcome.svg': { kind: 'banner', title: 'WELCOME TO VANTREL', subtitle: 'One card, four kitchens', colors: ['#111111', '#cbaa62'] },
  'banners/group-double-points.svg': { kind: 'banner', title: 'DOUBLE POINTS', subtitle: 'Every Monday', colors: ['#1a237e', '#cbaa62'] },
  'banners/sakura-omakase.svg': { kind: 'banner', title: 'OMAKASE NIGHTS', subtitle: 'Sakura Garden', colors: ['#4a0e2b', '#f48fb1'] },
  'banners/sakura-bento.svg': { kind: 'banner', title: 'BENTO LUNCH', subtitle: 'Sakura Garden', colors: ['#880e4f', '#fce4ec'] },
  'banners/siam-songkran.svg': { kind: 'banner', title: 'SONGKRAN SET', subtitle: 'Siam Kitchen', colors: ['#1b5e20', '#a5d6a7'] },
  'banners/ember-steak.svg': { kind: 'banner', title: 'STEAK WEEK', subtitle: 'Ember Grill', colors: ['#bf360c', '#ffcc80'] },
  'vouchers/iced-tea.svg': { kind: 'voucher', title: 'THAI ICED TEA', subtitle: '60.-', colors: ['#e65100', '#ffe0b2'] },
  'vouchers/coupon-500.svg': { kind: 'voucher', title: 'CASH COUPON', subtitle: '500.-', colors: ['#1b1b1b', '#cbaa62'] },
  'vouchers/birthday-dessert.svg': { kind: 'voucher', title: 'BIRTHDAY DESSERT', subtitle: '150.-', colors: ['#ad1457', '#f8bbd0'] },
  'vouchers/coffee.svg': { kind: 'voucher', title: 'FREE COFFEE', subtitle: '80.-', colors: ['#4e342e', '#d7ccc8'] },
  'vouchers/sushi-set.svg': { kind: 'voucher', title: 'SUSHI SET', subtitle: '300.-', colors: ['#4a0e2b', '#f48fb1'] },
  'promotions/sakura 1 free 1.svg': { kind: 'promotion', title: 'SUSHI 1 FREE 1', subtitle: 'Sakura Garden', colors: ['#880e4f', '#f8bbd0'] },
  'promotions/sakura-sake.svg': { kind: 'promotion', title: 'SAKE PAIRING', subtitle: 'Sakura Garden', colors: ['#4a0e2b', '#ce93d8'] },
  'promotions/siam-lunch.svg': { kind: 'promotion', title: 'LUNCH SET 199', subtitle: 'Siam Kitchen', colors: ['#1b5e20', '#c8e6c9'] },
  'promotions/brew-morning.svg': { kind: 'promotion', title: 'MORNING BREW', subtitle: 'Brew Lab', colors: ['#3e2723', '#bcaaa4'] },
  'promotions/ember-family.svg': { kind: 'promotion', title: 'FAMILY GRILL', subtitle: 'Ember Grill', colors: ['#bf360c', '#ffab91'] },
  'promotions/group-birthday.svg': { kind: 'promotion', title: 'BIRTHDAY MONTH', subtitle: 'All brands', colors: ['#111111', '#cbaa62'] },
};

// ── Group, brands and branches ──────────────────────────────────────────────────────────────────
const companies: SeedData['companies'] = [{ CompNo: '1', Code: 'VTG', Name: 'Vantrel Group' }];

const brandDefaults = {
  CompNo: '1',
  Address2: '',
  Address3: '',
  Address4: '',
  FaxNumber: null,
  InformationURL: null,
  ShortName: null,
};

const brands: SeedData['brands'] = [
  {
    ...brandDefaults,
    ID: 1,
    Code: 'SKR',
    Name: 'SAKURA GARDEN',
    Address1: '991 Rama I Road, Pathum Wan, Bangkok 10330',
    PhoneNumber: '02-111-1001',
    Email: 'hello@sakura.vantrel.test',
    Website: '/links/web/sakura-garden',
    Url: '/links/web/sakura-garden',
    // Picture addresses with spaces: the brand tiles load them with the spaces removed.
    Logo: '/images/brands/sakura garden logo.svg',
    Background: '/images/brands/sakura garden background.svg',
    Linkfacebook: '/links/facebook/sakura-garden',
    Linkinstagram: '/links/instagram/sakura-garden',
    Linkline: '/links/line/sakura-garden',
  },
  {
    ...brandDefaults,
    ID: 2,
    Code: 'SMK',
    Name: 'SIAM KITCHEN',
    Address1: '323 Silom Road, Bang Rak, Bangkok 10500',
    PhoneNumber: '02-111-2002',
    Email: null,
    Website: '/links/web/siam-kitchen',
    Url: '/links/web/siam-kitchen',
    Logo: '/images/brands/siam-kitchen-logo.svg',
    Background: '/images/brands/siam-kitchen-background.svg',
    Linkfacebook: '/links/facebook/siam-kitchen',
    Linkinstagram: '/links/instagram/siam-kitchen',
    // No LINE account: the branches screen shows a disabled LINE button.
    Linkline: '',
  },
  {
    ...brandDefaults,
    ID: 3,
    Code: 'BRW',
    // A brand whose name was never filled in: its tile shows the logo only. It has no banners.
    Name: '',
    Address1: '',
    PhoneNumber: null,
    Email: null,
    Website: null,
    Url: '',
    Logo: '/images/brands/brew-lab-logo.svg',
    Background: '/images/brands/brew-lab-background.svg',
    Linkfacebook: '/links/facebook/brew-lab',
    Linkinstagram: '',
    Linkline: '',
  },
  {
    ...brandDefaults,
    ID: 4,
    Code: 'GRL',
    Name: 'EMBER GRILL',
    Address1: '88 Sukhumvit 55, Watthana, Bangkok 10110',
    PhoneNumber: '02-111-4004',
    Email: 'grill@vantrel.test',
    Website: '/links/web/ember-grill',
    Url: '/links/web/ember-grill',
    Logo: '/images/brands/ember-grill-logo.svg',
    Background: '/images/brands/ember-grill-background.svg',
    Linkfacebook: '/links/facebook/ember-grill',
    Linkinstagram: '/links/instagram/ember-grill',
    Linkline: '/links/line/ember-grill',
  },
];

/** Map links lead to this server's own map page, so nothing leaves the machine. */
const map = (position: string) => `/maps?q=${position}`;

// prettier-ignore
const shops: SeedData['shops'] = [
  { ID: 101, BrandCode: 'SKR', Name: 'Sakura Garden Siam', Address1: 'Siam Square One, 4th floor', Phone: '02-111-1011', Fax: '02-111-1012', Position: '13.7455,100.5340', Note: map('13.7455,100.5340') },
  // Two branches with one name: choosing that name selects the later one.
  { ID: 102, BrandCode: 'SKR', Name: 'Sakura Garden Thonglor', Address1: 'Thonglor Soi 10, ground floor', Phone: '02-111-1021', Fax: null, Position: '13.7335,100.5830', Note: map('13.7335,100.5830') },
  { ID: 103, BrandCode: 'SKR', Name: 'Sakura Garden Thonglor', Address1: 'Thonglor Soi 13, The Commons', Phone: '02-111-1031', Fax: null, Position: '13.7366,100.5826', Note: map('13.7366,100.5826') },
  // No address on file and an empty phone: the screen shows dashes.
  { ID: 201, BrandCode: 'SMK', Name: 'Siam Kitchen Silom', Address1: null, Phone: '', Fax: null, Position: '13.7263,100.5310', Note: map('13.7263,100.5310') },
  // A map-app link instead of a web map page.
  { ID: 202, BrandCode: 'SMK', Name: 'Siam Kitchen Ari', Address1: 'Phahonyothin Soi 7', Phone: '02-111-2021', Fax: '02-111-2022', Position: '13.7797,100.5446', Note: 'geo:13.7797,100.5446?q=Siam%20Kitchen%20Ari' },
  // No map link: "VIEW MAP" says it cannot open the map.
  { ID: 301, BrandCode: 'BRW', Name: 'Brew Lab Ekkamai', Address1: 'Ekkamai Soi 12', Phone: '02-111-3011', Fax: null, Position: '13.7280,100.5860', Note: null },
  // EMBER GRILL (GRL) has no branch on file any more (old receipts still name its Sukhumvit branch): its
  // branches screen stays empty.
];

// ── Banners and promotions ──────────────────────────────────────────────────────────────────────
const banner = (id: number, BrandCode: string, name: string, image: string) => ({
  id,
  name,
  image: `/images/banners/${image}`,
  desc: name,
  BrandCode,
  start_date: '2025-01-01 00:00:00',
  expire_date: '2030-12-31 23:59:59',
});

const banners: SeedData['banners'] = [
  banner(1, '', 'Welcome to Vantrel', 'group-welcome.svg'),
  banner(2, '', 'Double points on Mondays', 'group-double-points.svg'),
  banner(3, 'SKR', 'Omakase nights', 'sakura-omakase.svg'),
  banner(4, 'SKR', 'Bento lunch', 'sakura-bento.svg'),
  banner(5, 'SMK', 'Songkran set', 'siam-songkran.svg'),
  banner(6, 'GRL', 'Steak week', 'ember-steak.svg'),
  // BRW (the brand without a name) has no banners of its own.
];

const promotions: SeedData['promotions'] = [
  {
    Id: 1,
    BrandCode: 'SKR',
    PromtionName: 'Sushi 1 free 1',
    PromotionDescription: 'Order any sushi platter and get a second one free, Monday to Thursday.',
    StartDate: '2025-01-01T00:00:00',
    ExpireDate: '2030-03-05T00:00:00',
    // Spaces in the address: loaded with spaces removed on the promotions tab, as sent on the brand's page.
    Url: '/images/promotions/sakura 1 free 1.svg',
    Note: '',
  },
  {
    Id: 2,
    BrandCode: 'SKR',
    PromtionName: 'Sake pairing dinner',
    PromotionDescription: 'Five courses with matched sake for two.',
    StartDate: '2025-06-01T00:00:00',
    ExpireDate: '2030-09-30T23:59:59',
    Url: '/images/promotions/sakura-sake.svg',
    Note: '',
  },
  {
    Id: 3,
    BrandCode: 'SMK',
    PromtionName: 'โปรโมชั่นอาหารกลางวัน 199 บาท',
    PromotionDescription: 'ชุดอาหารกลางวันพร้อมเครื่องดื่ม ทุกวันจันทร์ถึงศุกร์',
    StartDate: '2025-01-01T00:00:00',
    ExpireDate: '2030-12-31T15:30:00',
    Url: '/images/promotions/siam-lunch.svg',
    Note: '',
  },
  {
    Id: 4,
    BrandCode: 'BRW',
    PromtionName: 'Morning brew',
    PromotionDescription: 'Any coffee before 10 am for 59 baht.',
    StartDate: '2025-01-01T00:00:00',
    ExpireDate: '2030-06-30T10:00:00',
    Url: '/images/promotions/brew-morning.svg',
    Note: '',
  },
  {
    Id: 5,
    BrandCode: 'GRL',
    PromtionName: 'Family grill set',
    PromotionDescription: 'A grill platter for four with sides and drinks.',
    StartDate: '2025-01-01T00:00:00',
    ExpireDate: '2030-08-31T21:00:00',
    Url: '/images/promotions/ember-family.svg',
    Note: '',
  },
  {
    Id: 6,
    BrandCode: '',
    PromtionName: 'Birthday month',
    PromotionDescription: 'Members get a free dessert at every brand in their birthday month.',
    StartDate: '2025-01-01T00:00:00',
    ExpireDate: '2030-12-31T23:59:59',
    Url: '/images/promotions/group-birthday.svg',
    Note: '',
  },
];

// ── Card levels, conditions and voucher offers ──────────────────────────────────────────────────
/** In order, lowest first; `PointUpgrade` is the price of moving up to the level. */
const cardLevels: CardLevel[] = [
  { Code: 'MB', Name: 'MEMBER', PercentDiscount: 0, PointUpgrade: 0 },
  { Code: 'SV', Name: 'SILVER', PercentDiscount: 5, PointUpgrade: 500 },
  { Code: 'GD', Name: 'GOLD', PercentDiscount: 10, PointUpgrade: 1000 },
  { Code: 'PT', Name: 'PLATINUM', PercentDiscount: 15, PointUpgrade: 3000 },
  { Code: 'BL', Name: 'BLACK', PercentDiscount: 20, PointUpgrade: 8000 },
];

const cardConditions = [
  'Earn 1 point for every 25 baht spent at any Vantrel brand.',
  'Points are valid for two years from the day they are earned.',
  'SILVER members get 5% off, GOLD 10%, PLATINUM 15% and BLACK 20% on food.',
  'Vouchers cannot be exchanged for cash and must be used before their expiry date.',
  'The membership card is valid for two years and can be renewed at any branch.',
  'สิทธิพิเศษไม่สามารถใช้ร่วมกับโปรโมชั่นอื่นได้',
];

/** Offered to every member under card number "999999". */
// prettier-ignore
const voucherOffers: SeedData['voucherOffers'] = [
  { ID: 11, Name: 'Free Thai iced tea', Images: '/images/vouchers/iced-tea.svg', Value: 60, ExpireDate: '2030-12-31T23:59:59', PointDeDuct: 100 },
  { ID: 12, Name: 'Cash coupon 200 baht', Images: null, Value: 200, ExpireDate: '2030-12-31T23:59:59', PointDeDuct: 500 },
  { ID: 13, Name: 'Cash coupon 500 baht', Images: '/images/vouchers/coupon-500.svg', Value: 500, ExpireDate: '2030-06-30T23:59:59', PointDeDuct: 1200 },
  // Given at the till on the member's birthday; cannot be booked in the app.
  { ID: 14, Name: 'Birthday dessert set', Images: '/images/vouchers/birthday-dessert.svg', Value: 150, ExpireDate: '2030-12-31T23:59:59', PointDeDuct: -1 },
  { ID: 15, Name: 'Dinner for two', Images: null, Value: 2000, ExpireDate: '2030-12-31T23:59:59', PointDeDuct: 5000 },
];

// ── Consent (PDPA) ──────────────────────────────────────────────────────────────────────────────
const consentTypes: ConsentType[] = [
  {
    PDPA_TypeId: 1,
    PDPA_TypeLocal: 'การเก็บรวบรวมข้อมูลส่วนบุคคล',
    PDPA_TypeEnglish: 'Collection of personal data',
    PDPA_TypeDetailLocal: '  บริษัทเก็บข้อมูลของท่านเพื่อให้บริการสมาชิกตามที่ท่านร้องขอ  ',
    PDPA_TypeDetailEnglish: 'We keep your data to run your membership.',
    PDPA_TypeLink: '/pages/privacy',
    PDPA_TypeSequence: 1,
    PDPAList: [
      {
        PDPA_Id: 1,
        PDPA_Local: 'ข้อมูลสำหรับการเป็นสมาชิก',
        PDPA_English: 'Data for the membership',
        PDPA_DetailLocal: ' ชื่อ เบอร์โทรศัพท์ และวันเกิด เพื่อใช้สิทธิ์สมาชิก ',
        PDPA_DetailEnglish: 'Name, phone number and birthday for your privileges.',
        PDPA_Sequence: 1,
        // Needed to run the membership at all: always counts as accepted.
        AlwaysEnabled: true,
      },
      {
        PDPA_Id: 2,
        PDPA_Local: 'การวิเคราะห์การใช้บริการ',
        PDPA_English: 'Analysis of your visits',
        PDPA_DetailLocal: 'ใช้ประวัติการใช้บริการเพื่อปรับปรุงเมนูและบริการ',
        PDPA_DetailEnglish: 'Your visits help us improve menus and service.',
        PDPA_Sequence: 2,
        AlwaysEnabled: false,
      },
    ],
  },
  {
    PDPA_TypeId: 2,
    PDPA_TypeLocal: 'การตลาดและการติดต่อสื่อสาร',
    PDPA_TypeEnglish: 'Marketing and communication',
    PDPA_TypeDetailLocal: 'การส่งข่าวสาร โปรโมชั่น และสิทธิพิเศษถึงท่าน',
    PDPA_TypeDetailEnglish: 'News, promotions and privileges for you.',
    // No page with the full text: no "read more" link.
    PDPA_TypeLink: null,
    PDPA_TypeSequence: 2,
    PDPAList: [
      {
        PDPA_Id: 3,
        PDPA_Local: 'รับข่าวสารและโปรโมชั่นทาง SMS',
        PDPA_English: 'News and promotions by SMS',
        PDPA_DetailLocal: 'ส่งโปรโมชั่นไปยังเบอร์โทรศัพท์ของท่าน',
        PDPA_DetailEnglish: 'Promotions sent to your phone.',
        PDPA_Sequence: 1,
        AlwaysEnabled: false,
      },
      // The same item as in the first type: answering it in one place answers it in both.
      {
        PDPA_Id: 2,
        PDPA_Local: 'การวิเคราะห์การใช้บริการ',
        PDPA_English: 'Analysis of your visits',
        PDPA_DetailLocal: 'ใช้ประวัติการใช้บริการเพื่อเสนอสิทธิพิเศษที่เหมาะกับท่าน',
        PDPA_DetailEnglish: 'Your visits help us offer the right privileges.',
        PDPA_Sequence: 2,
        AlwaysEnabled: false,
      },
    ],
  },
  {
    PDPA_TypeId: 3,
    PDPA_TypeLocal: 'การเปิดเผยข้อมูลแก่พันธมิตร',
    PDPA_TypeEnglish: 'Sharing with partners',
    PDPA_TypeDetailLocal: 'การส่งข้อมูลให้พันธมิตรทางธุรกิจเพื่อสิทธิพิเศษร่วม',
    PDPA_TypeDetailEnglish: 'Sharing with partners for joint privileges.',
    PDPA_TypeLink: '',
    PDPA_TypeSequence: 3,
    PDPAList: [
      {
        PDPA_Id: 4,
        PDPA_Local: 'เปิดเผยข้อมูลแก่พันธมิตร',
        PDPA_English: 'Share with partners',
        PDPA_DetailLocal: 'ธนาคารและบัตรเครดิตที่ร่วมรายการ',
        PDPA_DetailEnglish: 'Partner banks and credit cards.',
        PDPA_Sequence: 1,
        AlwaysEnabled: false,
      },
    ],
  },
];

/** Every item answered: the member owes nothing. */
const allAnswered = { 1: true, 2: true, 3: false, 4: false };

// ── Members and cards ───────────────────────────────────────────────────────────────────────────
// prettier-ignore
const emptyAddress = { IdentifierNumber: '', Address1: '', Address2: '', Address3: '', Address4: '', City: '', CounTry: 'TH', ZipCode: '', PhoneNumber: '' };

function card(CardNumber: string, fields: Partial<Card> = {}): Card {
  return {
    CardNumber,
    owner: null,
    status: 'free',
    CardTypeCode: 'MB',
    StartDate: '',
    ExpireDate: '',
    Point: 0,
    CashCoupon: 0,
    ValueBalance: 0,
    FreeCash: 0,
    vouchers: [],
    transactions: [],
    history: [],
    ...fields,
  };
}

function booked(
  ID: number,
  offer: { Name: string; Images: string | null; Value: number; OfferId: number },
  state: Partial<BookedVoucher> = {},
): BookedVoucher {
  return {
    ID,
    Number: `VC${ID}`,
    ExpireDate: '2030-12-31T23:59:59',
    UsedStatus: 0,
    POS_Status: 1,
    isAsignVoucher: 0,
    ...offer,
    ...state,
  };
}

// prettier-ignore
const demoTransactions: Transaction[] = [
  { FromOutletID: 'Sakura Garden Siam', Action: 'Earn Point', InvoiceNumber: 'INV-101-0004812', TransactionDate: '2025-12-20T19:42:10', BillTotal: 1234.6, GetPoint: 49 },
  { FromOutletID: 'Siam Kitchen Ari', Action: 'Earn Point', InvoiceNumber: 'INV-202-0001377', TransactionDate: '2025-12-14T12:15:00', BillTotal: 1500, GetPoint: 60 },
  { FromOutletID: 'Sakura Garden Thonglor', Action: 'Redeem Voucher', InvoiceNumber: 'INV-102-0000921', TransactionDate: '2025-11-30T20:05:33', BillTotal: 2890, GetPoint: 115 },
  { FromOutletID: 'Ember Grill Sukhumvit', Action: 'Earn Point', InvoiceNumber: 'INV-401-0000310', TransactionDate: '2025-11-02T18:30:00', BillTotal: 12450.25, GetPoint: 498 },
  { FromOutletID: 'Brew Lab Ekkamai', Action: 'Earn Point', InvoiceNumber: 'INV-301-0007702', TransactionDate: '2025-10-18T08:47:12', BillTotal: 95, GetPoint: 3 },
];

// prettier-ignore
const demoHistory: VoucherHistory[] = [
  { Name: 'Free Thai iced tea', UsedFromOutlet: 'Siam Kitchen Ari', Number: 'VC69001', UsedDate: '2025-12-14T12:20:00', PointDeDuct: 100, Value: 60, ExpireDate: '2026-06-30T23:59:59', InvoiceNumber: 'INV-202-0001377' },
  // Used at the till without a branch on file: the list shows "Branch: -".
  { Name: 'Cash coupon 200 baht', UsedFromOutlet: '', Number: 'VC69002', UsedDate: '2025-11-30T20:10:00', PointDeDuct: 500, Value: 200, ExpireDate: '2026-11-30T23:59:59', InvoiceNumber: 'INV-102-0000921' },
  // Taken back before it reached an invoice: not shown in the history list.
  { Name: 'Free coffee', UsedFromOutlet: 'Brew Lab Ekkamai', Number: 'VC69003', UsedDate: '2025-10-18T08:50:00', PointDeDuct: 150, Value: 80, ExpireDate: '2026-10-18T23:59:59', InvoiceNumber: null },
];

/** 5,000 receipts for list-performance checks, the same on every reset. */
function manyReceipts(count: number): Transaction[] {
  const outlets = [
    'Sakura Garden Siam',
    'Sakura Garden Thonglor',
    'Siam Kitchen Silom',
    'Siam Kitchen Ari',
    'Brew Lab Ekkamai',
    'Ember Grill Sukhumvit',
  ];
  const start = Date.UTC(2025, 11, 20, 12, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const total = 80 + ((i * 7919) % 4900) + (i % 4) * 0.25;
    const at = new Date(start - i * 4 * 3600 * 1000).toISOString().slice(0, 19);
    return {
      FromOutletID: outlets[i % outlets.length],
      Action: 'Earn Point',
      InvoiceNumber: `INV-M-${String(count - i).padStart(7, '0')}`,
      TransactionDate: at,
      BillTotal: total,
      GetPoint: Math.floor(total / 25),
    };
  });
}

const cards: Card[] = [
  card('1000000001', {
    owner: 'C000101',
    status: 'active',
    CardTypeCode: 'SV',
    StartDate: '01/01/2025',
    ExpireDate: '31/12/2030',
    Point: 1250,
    CashCoupon: 300,
    vouchers: [
      booked(70001, {
        OfferId: 11,
        Name: 'Free Thai iced tea',
        Images: '/images/vouchers/iced-tea.svg',
        Value: 60,
      }),
      booked(70002, { OfferId: 12, Name: 'Cash coupon 200 baht', Images: null, Value: 200 }),
      // Marked for use by the member; the till has not seen it yet.
      booked(
        70003,
        { OfferId: 16, Name: 'Sushi set for one', Images: '/images/vouchers/sushi-set.svg', Value: 300 },
        { UsedStatus: 1, POS_Status: 0 },
      ),
      // Handed out by a branch: the app cannot change its mark.
      booked(
        70004,
        { OfferId: 17, Name: 'Welcome coffee', Images: '/images/vouchers/coffee.svg', Value: 80 },
        { isAsignVoucher: 1 },
      ),
    ],
    transactions: demoTransactions,
    history: demoHistory,
  }),
  card('1000000002', {
    owner: 'C000101',
    status: 'active',
    CardTypeCode: 'GD',
    StartDate: '15/06/2024',
    ExpireDate: '14/06/2029',
    Point: 480,
    CashCoupon: 0,
    transactions: [
      {
        FromOutletID: 'Ember Grill Sukhumvit',
        Action: 'Earn Point',
        InvoiceNumber: 'INV-401-0000122',
        TransactionDate: '2025-09-09T19:00:00',
        BillTotal: 3200,
        GetPoint: 128,
      },
    ],
  }),
  card('1000000003', {
    owner: 'C000102',
    status: 'active',
    CardTypeCode: 'MB',
    StartDate: '01/01/2023',
    ExpireDate: '31/12/2024',
    Point: 0,
  }),
  card('1000000004', {
    owner: 'C000103',
    status: 'active',
    CardTypeCode: 'PT',
    StartDate: '01/03/2022',
    ExpireDate: '28/02/2030',
    Point: 25000,
    CashCoupon: 1500,
    transactions: manyReceipts(5000),
  }),
  ...FREE_CARD_NUMBERS.map((n) => card(n)),
];

const members: Member[] = [
  {
    ...emptyAddress,
    Code: 'C000101',
    MobileNumber: DEMO_MEMBER.phone,
    UserName: DEMO_MEMBER.phone,
    password: DEMO_MEMBER.password,
    FirstName: 'Somchai',
    LastName: 'Jaidee',
    EmailAddress: 'somchai@example.com',
    birthDate: '1990-04-15',
    Address1: '12 Sukhumvit 31',
    City: 'Bangkok',
    ZipCode: '10110',
    cards: ['1000000001', '1000000002'],
    // Nothing answered yet: the consent dialog comes up at first start.
    consent: {},
  },
  {
    ...emptyAddress,
    Code: 'C000102',
    MobileNumber: SECOND_MEMBER.phone,
    UserName: SECOND_MEMBER.phone,
    password: SECOND_MEMBER.password,
    FirstName: 'Malee',
    LastName: 'Srisuk',
    // Left empty on an old form and stored as the text "null": the profile editor shows it empty.
    EmailAddress: 'null',
    birthDate: '1995-08-20',
    cards: ['1000000003'],
    consent: { ...allAnswered },
  },
  {
    ...emptyAddress,
    Code: 'C000103',
    MobileNumber: MANY_MEMBER.phone,
    UserName: MANY_MEMBER.phone,
    password: MANY_MEMBER.password,
    FirstName: 'Prasert',
    LastName: 'Boonmee',
    EmailAddress: 'prasert@example.com',
    birthDate: '1985-01-01',
    cards: ['1000000004'],
    consent: { ...allAnswered },
  },
];

export const seed: SeedData = {
  companies,
  brands,
  shops,
  banners,
  promotions,
  cardLevels,
  cardConditions,
  voucherOffers,
  consentTypes,
  cards,
  members,
};
