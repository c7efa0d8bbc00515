/**
 * The catalogue of the member server's web service: request fields in the order they are written, content
 * type, how the result text is found, the clean-ups before JSON decoding and the kind of result.
 */

/** A request field: a plain element, an element of its own fields, or an element holding a list of entries. */
export type RequestField =
  | string
  | { name: string; fields: readonly RequestField[] }
  | { name: string; entry: string; fields: readonly RequestField[] };

export type ContentType = 'text/xml;charset=UTF-8' | 'text/xml';

/** How the result text is taken from the reply body. */
export type ReplyMode =
  | { mode: 'elementText' }
  /** The text between the first `open` and the following `close`, exactly as written, nothing decoded. */
  | { mode: 'rawCut'; open: string; close: string };

/** backslash: "\" -> "/"; doubleSlash (after backslash): "//" -> "/", left to right without overlap. */
export type Cleanup = 'backslash' | 'doubleSlash';

/**
 * recordList: a JSON array of objects; record: one JSON object; statusText: a JSON string holding a status
 * text; plainText: the result text itself, not JSON; notRead: any JSON value.
 */
export type ResultKind = 'recordList' | 'record' | 'statusText' | 'plainText' | 'notRead';

export interface OperationSpec {
  fields: readonly RequestField[];
  contentType: ContentType;
  reply: ReplyMode;
  cleanups: readonly Cleanup[];
  result: ResultKind;
  /** The service writes `xsi:type="xsd:string"` on the result element; read the same way either way. */
  resultHasAttributes: boolean;
}

const CHARSET: ContentType = 'text/xml;charset=UTF-8';
const ELEMENT: ReplyMode = { mode: 'elementText' };

// The kind and the field names stay in the entry's type: `api` can only declare a list where the catalogue
// says list, and its request types are made from the fields.
function op<const F extends readonly RequestField[], K extends ResultKind>(
  fields: F,
  result: K,
  extra: Partial<Omit<OperationSpec, 'fields' | 'result'>> = {},
): OperationSpec & { fields: F; result: K } {
  return {
    fields,
    result,
    contentType: extra.contentType ?? CHARSET,
    reply: extra.reply ?? ELEMENT,
    cleanups: extra.cleanups ?? [],
    resultHasAttributes: extra.resultHasAttributes ?? false,
  };
}

const attrs = { resultHasAttributes: true } as const;

export const operations = {
  BookVoucherByCardNumber: op(['CardNumber', 'CardId'], 'statusText'),
  CheckPointUpgrade: op(['CardNumber'], 'recordList'),
  EditPassword: op(['MobileNumber', 'NewPassword'], 'statusText', attrs),
  GenerateOTPNumber: op(['MobileNumber'], 'recordList'),
  GetAddNewCardByOldCard: op(['NewCardNumber', 'OldCardNumber', 'MobileNumber'], 'recordList'),
  GetAllBrands: op([], 'recordList', { ...attrs, cleanups: ['backslash'] }),
  GetAllCardCondition: op([], 'recordList', attrs),
  GetAllPromotion: op([], 'recordList', {
    ...attrs,
    reply: {
      mode: 'rawCut',
      open: '<GetAllPromotionResult xsi:type="xsd:string">',
      close: '</GetAllPromotionResult>',
    },
    cleanups: ['backslash'],
  }),
  GetBanner: op([], 'recordList', {
    reply: { mode: 'rawCut', open: '<GetBannerResult>', close: '</GetBannerResult>' },
    cleanups: ['backslash', 'doubleSlash'],
  }),
  GetBannerByBrand: op(['BrandCode'], 'recordList', { ...attrs, cleanups: ['backslash'] }),
  GetCardTransactionByCardNumber: op(['CardNumber'], 'recordList'),
  GetHistoryRedeemVoucherByCardNumber: op(['CardNumber'], 'recordList'),
  GetListVoucherActive: op(['CardNumber'], 'recordList'),
  GetPDPA: op(['CustomerCode'], 'record', { contentType: 'text/xml' }),
  GetPromotionByBrand: op(['BrandCode'], 'recordList', { ...attrs, cleanups: ['backslash'] }),
  GetShopsbyBrandcode: op(['BrandCode'], 'recordList', attrs),
  GetUpdateCustomerInfo: op(
    [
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
    'statusText',
  ),
  GetValidateOTPNumber: op(['RefOTP', 'OTPCode', 'MobileNumber'], 'statusText'),
  GetVoucherListForCardNumber: op(['CardNumber'], 'recordList'),
  Login: op(['Username', 'Password'], 'recordList'),
  MemberIn: op(
    ['CompNo', 'BrandNo', 'BranchNo', 'TableDate', 'TableNo', 'StartTime', 'CardNumber'],
    'statusText',
  ),
  Register: op(
    [
      'UserName',
      'UserPassword',
      'CardsNumber',
      'FirstName',
      'LastName',
      'MobileNumber',
      'EmailAddress',
      'Birthdate',
    ],
    'recordList',
  ),
  UpdatePDPA: op(
    [
      {
        name: 'Data',
        fields: ['CustomerCode', { name: 'PDPA_Accept', entry: 'ListPDPA', fields: ['PDPA_Id', 'Accept'] }],
      },
    ],
    'plainText',
  ),
  UpdateVoucherUsedStatus: op(['CardNumber', 'UsedStatus', 'VoucherId'], 'notRead'),
  UpgradeLevel: op(['CardNumber', 'CardtypeCode'], 'recordList'),
  ValidateCardNumbers: op(['CardNumber'], 'statusText', { ...attrs, contentType: 'text/xml' }),
  ValidateCustomerByMobilenumber: op(['MobileNumber'], 'statusText', { ...attrs, contentType: 'text/xml' }),
  VerifyForgetPassword: op(['MobileNumber', 'BirthDate'], 'recordList', attrs),
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof operations;

/** A request value: numbers go in decimal, booleans as "true"/"false", nothing as an empty element. */
export type FieldValue = string | number | boolean | null | undefined;

/** The request of a list of fields, by their names: a misspelt name is a type error, not a dropped field. */
export type FieldsRequest<F extends readonly RequestField[]> = {
  [
    E in F[number] as E extends string ? E : E extends { name: infer N extends string } ? N : never
  ]: E extends string
    ? FieldValue
    : E extends { entry: string; fields: infer G extends readonly RequestField[] }
      ? FieldsRequest<G>[]
      : E extends { fields: infer G extends readonly RequestField[] }
        ? FieldsRequest<G>
        : never;
};

/** The request of an operation, made from its fields in the catalogue. */
export type RequestOf<O extends OperationName> = FieldsRequest<(typeof operations)[O]['fields']>;

export const operationNames = Object.keys(operations) as OperationName[];

export function isOperationName(name: unknown): name is OperationName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(operations, name);
}

/** The result text of `UpdatePDPA` that means the answers were saved. */
export const UPDATE_PDPA_SAVED = 'Update Completed';

/** The card number under which the home screen asks for the vouchers offered to every member. */
export const CatalogueCardNumber = '999999';
