import * as fc from 'fast-check';
import { XMLParser } from 'fast-xml-parser';

import { type OperationName, operationNames, operations } from './operations';
import type { FailureKind } from './result';
import { isXmlText } from './soap/envelope';
import { closedPort, type LocalServer, type Reply, startLocalServer } from './testing/localServer';
import { SERVICE_NS, soapEnvelope, soapReply, soapReplyRaw } from './testing/soapReplies';
import { createWebServiceClient } from './webService';
import { toWireForm } from './wireForm';

/** How a server reads the envelope: an ordinary XML parser, independent of the client's own reader. */
const serverParser = new XMLParser({
  parseTagValue: false,
  trimValues: false,
  ignoreAttributes: false,
  processEntities: true,
  htmlEntities: true,
});

/**
 * A node of the parsed tree: a child is a string when it holds text, an object when it holds
 * elements, and an array when its tag is repeated. The casts below are not checked at run time.
 */
type Parsed = Record<string, unknown>;

function operationElement(body: string, operation: string): Parsed {
  const doc = serverParser.parse(body) as Parsed;
  const envelope = doc['soap:Envelope'] as Parsed;
  const soapBody = envelope['soap:Body'] as Parsed;
  return soapBody[operation] as Parsed;
}

/** The element names directly inside the operation element, in the order written. */
function childNames(body: string, operation: string): string[] {
  // The capture is greedy, so it runs to the last closing tag of the operation. The opening tag
  // must carry xmlns and no other attribute; without a match the inner text is empty and so is the
  // list of names.
  const inner = new RegExp(`<${operation} xmlns="[^"]*">([\\s\\S]*)</${operation}>`).exec(body)?.[1] ?? '';
  const names: string[] = [];
  let depth = 0;
  // Group 1 is the slash of a closing tag, group 3 the slash of a self-closed one, which opens no
  // level. For "<Data><CustomerCode>M</CustomerCode></Data>" Data is met at depth 0 and kept,
  // CustomerCode at depth 1 and passed over, giving ["Data"]. A repeated element would be listed
  // twice here, where the parser folds it into one array.
  for (const tag of inner.matchAll(/<(\/?)([A-Za-z_][\w.-]*)[^>]*?(\/?)>/g)) {
    if (tag[1] === '/') depth--;
    else {
      if (depth === 0) names.push(tag[2]);
      if (tag[3] !== '/') depth++;
    }
  }
  return names;
}

/**
 * The member server's request fields, operation by operation, in the order it reads them, and the
 * operations posted as "text/xml" without a charset: written out here, never taken from the client's own
 * catalogue, so that a field moved there fails.
 */
const requestFields: Record<OperationName, readonly string[]> = {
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
};
const postedAsTextXml = ['GetPDPA', 'ValidateCardNumbers', 'ValidateCustomerByMobilenumber'];

let server: LocalServer;
/**
 * Gets the request and returns its answer at once, with no access to the raw response. Tests that
 * cut a connection have to swap the server's handler instead.
 */
let reply: (request: { url: string; body: string }) => Reply;
let warn: jest.SpyInstance;

beforeAll(async () => {
  // The arrow looks `reply` up at each request. Passing `reply` itself would hand over undefined,
  // since this hook runs before the first beforeEach assigns it, and later assignments would go
  // unseen.
  server = await startLocalServer((request) => reply(request));
});
// Closing also destroys sockets still open, so a kept-alive connection cannot hold up the end of
// the run.
afterAll(() => server.close());
beforeEach(() => {
  // Empties the list of requests, so `server.requests[0]` is the first request of the running
  // test. The handler is not touched by this.
  server.reset();
  // A test that forgets to set its reply gets an HTTP failure instead of the answer left by the
  // test before it.
  reply = () => ({ status: 500, body: 'no reply set' });
  // Keeps expected warnings off the console and counts them. Because afterEach restores the
  // original, the count starts from zero in each test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * A function, not a constant: `server` is unset until beforeAll has run, and its port is known
 * only once it listens.
 */
const client = () => createWebServiceClient({ baseUrl: server.url, namespace: SERVICE_NS });

describe('the request', () => {
  test('POST to the operation path, with Content-Type as the only header of its own', async () => {
    reply = () => ({ body: soapReply('Login', '[]') });
    await client().call('Login', { Username: '0812345678', Password: 'x' });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/POSM/WebService1.asmx?op=Login');
    expect(request.headers['content-type']).toBe('text/xml;charset=UTF-8');
    // These three names are checked for absence one by one. Headers the HTTP layer adds by itself,
    // such as Host, may be present and are not looked at.
    expect(request.headers).not.toHaveProperty('soapaction');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('cookie');
  });

  test('a base address with a trailing slash gives the same path', async () => {
    reply = () => ({ body: soapReply('GetAllBrands', '[]') });
    await createWebServiceClient({ baseUrl: `${server.url}/`, namespace: SERVICE_NS }).call('GetAllBrands');
    expect(server.requests[0].url).toBe('/POSM/WebService1.asmx?op=GetAllBrands');
  });

  test('the client knows exactly the operations of the server', () => {
    // Both sides are sorted because the order of operations carries no meaning. An operation added
    // to the client or removed from it fails here until the handwritten table follows.
    expect([...operationNames].sort()).toEqual(Object.keys(requestFields).sort());
  });

  // Each entry gives one test: the operation's name fills the title and the second member is the
  // list of fields expected.
  test.each(Object.entries(requestFields))(
    '%s: content type and fields in the order the server reads them',
    async (name, names) => {
      const operation = name as OperationName;
      // The answer plays no part here. A call resolves on HTTP 500 too, so the recorded request
      // can be examined afterwards.
      reply = () => ({ status: 500 });
      // Given in reverse order, on purpose.
      const fields = Object.fromEntries([...names].reverse().map((field) => [field, `v-${field}`]));
      // Data is a nested structure, so the plain text "v-Data" made above is replaced by an object
      // with an empty list of answers. The cast gets it past the inferred type, whose values are
      // strings.
      if (operation === 'UpdatePDPA') fields.Data = { CustomerCode: 'C1', PDPA_Accept: [] } as never;
      await client().call(operation, fields);
      const [request] = server.requests;
      expect(request.headers['content-type']).toBe(
        postedAsTextXml.includes(operation) ? 'text/xml' : 'text/xml;charset=UTF-8',
      );
      // For EditPassword the fields were passed as NewPassword, MobileNumber, yet the body must
      // hold MobileNumber, NewPassword. This passes only if the client writes in its catalogue's
      // order and not in that of the object it is given.
      expect(childNames(request.body, operation)).toEqual(names);
      const element = operationElement(request.body, operation);
      expect(element['@_xmlns']).toBe(SERVICE_NS);
      // UpdatePDPA is left out because its Data parses to an object, not to a text of the form
      // "v-…".
      for (const field of names) if (operation !== 'UpdatePDPA') expect(element[field]).toBe(`v-${field}`);
    },
  );

  test('missing fields are empty elements; numbers in decimal, booleans as words', async () => {
    // Both calls below receive this one reply, though its element names fit the first alone.
    // Neither result is looked at, only the two recorded requests.
    reply = () => ({ body: soapReply('UpdateVoucherUsedStatus', '1') });
    // JavaScript's own text for 1e21 is "1e+21", so plain string conversion would not give the 22
    // digits expected below. CardNumber is left out on purpose and must still be written, as an
    // empty element.
    await client().call('UpdateVoucherUsedStatus', { UsedStatus: 1, VoucherId: 1e21 });
    await client().call('GetUpdateCustomerInfo', { CardNumber: '0012', Firstname: 'A', EmailAddress: null });
    const used = operationElement(server.requests[0].body, 'UpdateVoucherUsedStatus');
    expect(used).toEqual({
      '@_xmlns': SERVICE_NS,
      CardNumber: '',
      UsedStatus: '1',
      VoucherId: '1000000000000000000000',
    });
    const info = operationElement(server.requests[1].body, 'GetUpdateCustomerInfo');
    // Comparing the full list of names shows that fields not given are written in their places and
    // not dropped.
    expect(childNames(server.requests[1].body, 'GetUpdateCustomerInfo')).toEqual(
      requestFields.GetUpdateCustomerInfo,
    );
    // EmailAddress was passed as null, the others in this list were not passed at all; both cases
    // must read as empty text, never as the word "null" or "undefined".
    for (const empty of [
      'IdentifierNumber',
      'AddressInfo',
      'Street',
      'SubDistrict',
      'District',
      'Province',
      'ZipCode',
      'EmailAddress',
    ]) {
      expect(info[empty]).toBe('');
    }
    // The leading zeros can be checked because the parser is told not to turn tag values into
    // numbers; otherwise "0012" would be read as 12.
    expect(info.CardNumber).toBe('0012');
  });

  test('the consent answers travel nested, one ListPDPA per item, in order', async () => {
    reply = () => ({ body: soapReply('UpdatePDPA', 'Update Completed') });
    const result = await client().call('UpdatePDPA', {
      Data: {
        CustomerCode: 'M001',
        PDPA_Accept: [
          { PDPA_Id: 3, Accept: true },
          { Accept: false, PDPA_Id: 10 },
        ],
      },
    });
    // This operation's result is plain text and not JSON, so `value` and `text` are the same
    // string.
    expect(result).toEqual({ ok: true, value: 'Update Completed', text: 'Update Completed' });
    const data = operationElement(server.requests[0].body, 'UpdatePDPA').Data as Parsed;
    // The parser makes an array of ListPDPA because the tag occurs twice; a single item would come
    // out as a plain object. Numbers and booleans arrive as their texts.
    expect(data).toEqual({
      CustomerCode: 'M001',
      PDPA_Accept: {
        ListPDPA: [
          { PDPA_Id: '3', Accept: 'true' },
          { PDPA_Id: '10', Accept: 'false' },
        ],
      },
    });
    // toEqual ignores the order of keys, so the order is checked on the body itself. The second
    // item was given with Accept first and must still be written with PDPA_Id first. White space
    // between tags is removed beforehand, so indentation does not matter.
    expect(server.requests[0].body.replace(/>\s+</g, '><')).toContain(
      '<Data><CustomerCode>M001</CustomerCode><PDPA_Accept>' +
        '<ListPDPA><PDPA_Id>3</PDPA_Id><Accept>true</Accept></ListPDPA>' +
        '<ListPDPA><PDPA_Id>10</PDPA_Id><Accept>false</Accept></ListPDPA></PDPA_Accept></Data>',
    );
  });

  test.each([
    ['markup characters', 'Tom & Jerry <b>bold</b>'],
    ['a wire-form password', toWireForm(`pa"ss'word`)],
    ['entity look-alikes', '&amp; &#x0E01; &lt;'],
    ['Thai and emoji', 'สมชาย 😀'],
    ['line breaks and tabs', 'a\r\nb\rc\td'],
  ])('%s reach the server unchanged', async (_, value) => {
    reply = () => ({ body: soapReply('Login', '[]') });
    await client().call('Login', { Username: value, Password: value });
    const element = operationElement(server.requests[0].body, 'Login');
    // Look-alikes such as "&amp;" must arrive as typed, which needs their ampersand escaped once
    // more. XML parsers read a literal carriage return as a line feed, so "\r" comes through only
    // when written as a character reference.
    expect(element.Username).toBe(value);
    expect(element.Password).toBe(value);
  });

  test('the wire form: a double quote then a single quote travel as a single quote and an ampersand', async () => {
    reply = () => ({ body: soapReply('Login', '[]') });
    await client().call('Login', { Username: '0812345678', Password: toWireForm(`a"b'c`) });
    // An ampersand typed where the single quote was gives the same wire form.
    await client().call('Login', { Username: '0812345678', Password: toWireForm(`a"b&c`) });
    const sent = server.requests.map((r) => operationElement(r.body, 'Login').Password);
    // In a"b'c the double quote becomes a single quote and the single quote an ampersand, giving
    // a'b&c. Replacing double quotes first and single quotes after that would catch the fresh
    // single quote as well and give a&b&c.
    expect(sent).toEqual(["a'b&c", "a'b&c"]);
  });

  test('a value XML cannot carry fails the call without sending anything', async () => {
    const result = await client().call('Login', { Username: '081', Password: 'secret\u0001' });
    // XML 1.0 does not allow U+0001 even as a character reference, so there is no way to escape
    // it. The detail names the field and leaves out its value, which may be a password.
    expect(result).toEqual({
      ok: false,
      kind: 'refused',
      detail: 'request field Password holds a character that XML cannot carry',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('replies that are read', () => {
  const records = JSON.stringify([{ CardNumber: '0012345', Point: 120, MessageRespone: '0 - OK' }]);

  test.each<[string, OperationName, string, unknown]>([
    ['a record list, leading zeros kept', 'Login', soapReply('Login', records), JSON.parse(records)],
    [
      'an empty list is a list',
      'GetAllCardCondition',
      soapReply('GetAllCardCondition', '[]', { attributes: true }),
      [],
    ],
    [
      'xsi:type on the result element changes nothing',
      'GetShopsbyBrandcode',
      soapReply('GetShopsbyBrandcode', '[{"ID":1}]', { attributes: true }),
      [{ ID: 1 }],
    ],
    [
      'one record',
      'GetPDPA',
      soapReply('GetPDPA', '{"PDPA_New":true,"PDPA_Data":[]}'),
      { PDPA_New: true, PDPA_Data: [] },
    ],
    [
      'a status text',
      'ValidateCardNumbers',
      soapReply('ValidateCardNumbers', '"0 - free"', { attributes: true }),
      '0 - free',
    ],
    // A status text of any length is one: "0" alone is a success, "1" alone or "" a refusal.
    [
      'a status text of one character',
      'BookVoucherByCardNumber',
      soapReply('BookVoucherByCardNumber', '"0"'),
      '0',
    ],
    ['a refusal of one character', 'MemberIn', soapReply('MemberIn', '"1"'), '1'],
    ['an empty status text', 'EditPassword', soapReply('EditPassword', '""', { attributes: true }), ''],
    [
      'the consent save text, not decoded',
      'UpdatePDPA',
      soapReply('UpdatePDPA', 'Update Completed'),
      'Update Completed',
    ],
    ['not read: any JSON', 'UpdateVoucherUsedStatus', soapReply('UpdateVoucherUsedStatus', 'true'), true],
    [
      '&amp;amp; decodes once; Thai by reference and emoji',
      'GetAllCardCondition',
      soapReplyRaw('GetAllCardCondition', '[{"ConditionName":"&amp;amp; &#x0E01;&#3585; 😀 &#128512;"}]'),
      [{ ConditionName: '&amp; กก 😀 😀' }],
    ],
    [
      'raw cut keeps "&amp;" as five characters',
      'GetBanner',
      soapReplyRaw('GetBanner', '[{"name":"Fish &amp; Chips"}]'),
      [{ name: 'Fish &amp; Chips' }],
    ],
    [
      'raw cut with the exact promotion tag; backslash clean-up',
      'GetAllPromotion',
      soapReplyRaw(
        'GetAllPromotion',
        '[{"Url":"http:\\\\\\\\host\\\\p.png"}]',
        '<GetAllPromotionResult xsi:type="xsd:string">',
      ),
      [{ Url: 'http:////host//p.png' }],
    ],
    [
      'backslash then double-slash clean-up: escaped slashes become one slash',
      'GetBanner',
      soapReplyRaw('GetBanner', '[{"image":"https:\\/\\/cdn\\/b1.png","p":"a\\\\b"}]'),
      [{ image: 'https://cdn/b1.png', p: 'a/b' }],
    ],
    [
      'backslash clean-up alone: one escaped backslash becomes //',
      'GetBannerByBrand',
      soapReply('GetBannerByBrand', '[{"image":"a\\\\b"}]', { attributes: true }),
      [{ image: 'a//b' }],
    ],
    [
      'a quote escaped in one brand name: the clean-up breaks it, so the reply is read as it came',
      'GetAllBrands',
      soapReply('GetAllBrands', '[{"Name":"Joe\\"s","Logo":"https:\\/\\/cdn\\/j.png"},{"Name":"B"}]', {
        attributes: true,
      }),
      [{ Name: 'Joe"s', Logo: 'https://cdn/j.png' }, { Name: 'B' }],
    ],
    [
      'the same for a banner reply cut raw',
      'GetBanner',
      soapReplyRaw('GetBanner', '[{"name":"\\"Grand\\" opening","image":"https:\\/\\/cdn\\/b.png"}]'),
      [{ name: '"Grand" opening', image: 'https://cdn/b.png' }],
    ],
    [
      'no clean-up where the catalogue names none',
      'GetShopsbyBrandcode',
      soapReply('GetShopsbyBrandcode', '[{"Note":"a\\\\b"}]'),
      [{ Note: 'a\\b' }],
    ],
  ])('%s', async (_, operation, body, expected) => {
    reply = () => ({ body, headers: { 'content-type': 'text/xml; charset=utf-8' } });
    expect(await client().call(operation, {})).toEqual({
      ok: true,
      value: expected,
      text: expect.any(String),
    });
    // A reply that could be read logs no warning, and that includes the two rows where the
    // clean-up breaks the JSON and the reply is read as it came.
    expect(warn).not.toHaveBeenCalled();
  });

  test('a brand reply unreadable cleaned and as it came gives up, and the debug log says so', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The text is [{"Name":"A\"} and fails both ways. As it came, the escaped quote leaves the
    // string open; cleaned, it becomes [{"Name":"A/"}, where the string and the record close but
    // the list does not.
    reply = () => ({ body: soapReply('GetAllBrands', '[{"Name":"A\\"}', { attributes: true }) });
    const result = await client().call('GetAllBrands', {});
    expect(result.ok).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/GetAllBrands: neither the cleaned reply nor/));
    // Restored by hand, since afterEach restores only the console.warn spy.
    debug.mockRestore();
  });

  test('a large valid reply is read', async () => {
    // The notes alone come to 2 million characters, and the ampersand in each name puts references
    // throughout the text, so decoding is exercised at size as well as the search for the result
    // element.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ID: i,
      Name: `Shop & ${i}`,
      Note: 'x'.repeat(400),
    }));
    reply = () => ({ body: soapReply('GetShopsbyBrandcode', JSON.stringify(many)) });
    const result = await client().call('GetShopsbyBrandcode', { BrandCode: 'B' });
    // A failed call makes the expression false, which is not 5000, so the test fails without a
    // separate check.
    expect(result.ok && (result.value as unknown[]).length).toBe(5000);
  });

  test('calls in parallel each get their own reply, in whatever order the replies come', async () => {
    // The answer repeats the card number found in the request, so a reply handed to the wrong call
    // would show in its value.
    reply = ({ body }) => {
      const card = /<CardNumber>(\w+)<\/CardNumber>/.exec(body)?.[1] ?? '';
      return { body: soapReply('CheckPointUpgrade', JSON.stringify([{ Code: card }])) };
    };
    // A's server answers only once B's answer is in: the replies come in the other order, whatever the
    // machine's speed.
    let bAnswered: () => void = () => undefined;
    // Keeps the promise's resolver in `bAnswered`, so that the second call can release the first
    // one's server.
    const afterB = new Promise<void>((resolve) => (bAnswered = resolve));
    const slow = startLocalServer(async ({ body }) => {
      await afterB;
      return {
        body: soapReply(
          'CheckPointUpgrade',
          JSON.stringify([{ Code: /<CardNumber>(\w+)</.exec(body)?.[1] }]),
        ),
      };
    });
    const slowServer = await slow;
    try {
      const order: string[] = [];
      const first = createWebServiceClient({ baseUrl: slowServer.url, namespace: SERVICE_NS })
        .call('CheckPointUpgrade', { CardNumber: 'A' })
        .then((r) => (order.push('A'), r));
      // Notes B before releasing A's server, so A cannot be noted first. The comma expression
      // passes the result on unchanged. B's call resolves even when it fails, so A's server is not
      // left waiting for it.
      const second = client()
        .call('CheckPointUpgrade', { CardNumber: 'B' })
        .then((r) => (order.push('B'), bAnswered(), r));
      // Promise.all lists results in the order the promises were given, not the order they
      // finished; the finishing order is what `order` records.
      expect(await Promise.all([first, second])).toEqual([
        { ok: true, value: [{ Code: 'A' }], text: '[{"Code":"A"}]' },
        { ok: true, value: [{ Code: 'B' }], text: '[{"Code":"B"}]' },
      ]);
      expect(order).toEqual(['B', 'A']);
    } finally {
      // In finally, so that a failed expectation does not leave this second server listening.
      await slowServer.close();
    }
  });
});

describe('replies that are failures', () => {
  // A distinctive text to search for in failure details and log calls, where it must not turn up.
  const PASSWORD = 'pw-Secret-4711';
  const loginEnvelope = soapReply('Login', '[{"MessageRespone":"0 - OK"}]');

  // Each row builds its answer from the request, which lets the first one echo the password back.
  // An element that is present but empty counts as "empty", a missing one as "unreadable". The 404
  // row carries a perfectly readable envelope to show that the status is judged before the body.
  // Two rows send 10 MB, hence the 30 second limit in place of Jest's default of 5.
  test.each<[string, OperationName, (request: { body: string }) => Reply, FailureKind]>([
    [
      'HTTP 500 with a SOAP fault echoing the request',
      'Login',
      ({ body }) => ({ status: 500, body: soapEnvelope(`<soap:Fault>${body}</soap:Fault>`) }),
      'http',
    ],
    ['HTTP 404', 'Login', () => ({ status: 404, body: loginEnvelope }), 'http'],
    ['a redirect that is not followed to a reply', 'Login', () => ({ status: 304 }), 'http'],
    ['an empty body', 'Login', () => ({ status: 200, body: '' }), 'empty'],
    ['not XML', 'Login', () => ({ body: 'Service Unavailable' }), 'unreadable'],
    ['JSON instead of XML', 'Login', () => ({ body: '[{"MessageRespone":"0 - OK"}]' }), 'unreadable'],
    [
      'truncated XML',
      'Login',
      () => ({ body: loginEnvelope.slice(0, loginEnvelope.length / 2) }),
      'unreadable',
    ],
    [
      'truncated after the result element',
      'Login',
      () => ({ body: loginEnvelope.replace('</soap:Body></soap:Envelope>', '') }),
      'unreadable',
    ],
    [
      'an HTML error page',
      'Login',
      () => ({
        body: '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Runtime Error</h1><br></body></html>',
      }),
      'unreadable',
    ],
    ['10 MB of text', 'Login', () => ({ body: 'x'.repeat(10 * 1024 * 1024) }), 'unreadable'],
    [
      '10 MB inside the result element, not JSON',
      'Login',
      () => ({ body: soapReply('Login', 'y'.repeat(10 * 1024 * 1024)) }),
      'unreadable',
    ],
    [
      'another envelope prefix',
      'Login',
      () => ({ body: soapEnvelope('<LoginResponse><LoginResult>[]</LoginResult></LoginResponse>', 's') }),
      'unreadable',
    ],
    [
      'the envelope not the document element',
      'Login',
      () => ({ body: `<wrap>${loginEnvelope.replace(/^<\?xml[^>]*>/, '')}</wrap>` }),
      'unreadable',
    ],
    [
      'no Response element',
      'Login',
      () => ({ body: soapEnvelope('<LoginResult>[]</LoginResult>') }),
      'unreadable',
    ],
    [
      'the Response of another operation',
      'Login',
      () => ({ body: soapReply('Register', '[]') }),
      'unreadable',
    ],
    [
      'no Result element',
      'Login',
      () => ({ body: soapEnvelope('<LoginResponse xmlns="n"></LoginResponse>') }),
      'unreadable',
    ],
    ['an empty result element', 'Login', () => ({ body: soapReplyRaw('Login', '') }), 'empty'],
    [
      'a self-closed result element',
      'GetAllBrands',
      () => ({
        body: soapEnvelope(
          '<GetAllBrandsResponse><GetAllBrandsResult xsi:type="xsd:string"/></GetAllBrandsResponse>',
        ),
      }),
      'empty',
    ],
    ['a result that is not JSON', 'Login', () => ({ body: soapReply('Login', 'OK') }), 'unreadable'],
    [
      'an object where a list is due',
      'Login',
      () => ({ body: soapReply('Login', '{"MessageRespone":"0 - OK"}') }),
      'unreadable',
    ],
    [
      'a list of texts where records are due',
      'GetAllBrands',
      () => ({ body: soapReply('GetAllBrands', '["a"]') }),
      'unreadable',
    ],
    [
      'a list where one record is due',
      'GetPDPA',
      () => ({ body: soapReply('GetPDPA', '[{"PDPA_New":true}]') }),
      'unreadable',
    ],
    ['null where one record is due', 'GetPDPA', () => ({ body: soapReply('GetPDPA', 'null') }), 'unreadable'],
    [
      'a number where a status text is due',
      'MemberIn',
      () => ({ body: soapReply('MemberIn', '0') }),
      'unreadable',
    ],
    ['an empty consent save text', 'UpdatePDPA', () => ({ body: soapReplyRaw('UpdatePDPA', '') }), 'empty'],
    [
      'raw cut without the exact opening tag',
      'GetBanner',
      () => ({ body: soapReply('GetBanner', '[]', { attributes: true }) }),
      'unreadable',
    ],
    [
      'raw cut without the closing tag',
      'GetAllPromotion',
      () => ({ body: '<GetAllPromotionResult xsi:type="xsd:string">[]' }),
      'unreadable',
    ],
    ['raw cut of an empty result', 'GetBanner', () => ({ body: soapReplyRaw('GetBanner', '') }), 'empty'],
  ])(
    '%s',
    async (_, operation, answer, kind) => {
      reply = answer;
      const result = await client().call(operation, { Username: '0812345678', Password: PASSWORD });
      // toEqual refuses additional fields that have a value, so a status may appear on HTTP
      // failures and on no other kind.
      expect(result).toEqual({
        ok: false,
        kind,
        detail: expect.any(String),
        ...(kind === 'http' ? { status: expect.any(Number) } : {}),
      });
      if (!result.ok) {
        expect(result.detail).not.toContain(PASSWORD);
        // The limit keeps a reply's content from being copied into the detail, which matters with
        // bodies of 10 MB.
        expect(result.detail.length).toBeLessThan(200);
      }
      // One failure, one warning: neither silence nor a second report of the same call. The next
      // check searches the arguments of the logged call as JSON.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD);
    },
    30000,
  );

  test.each<[string, (response: import('node:http').ServerResponse) => void]>([
    [
      'a connection reset mid-reply',
      (res) => {
        // Promises 100000 bytes and sends at most 120 characters, so the client has already seen
        // status 200 when the connection breaks. The short delay lets that first part leave before
        // the socket is destroyed.
        res.writeHead(200, { 'content-type': 'text/xml', 'content-length': '100000' });
        res.write(soapReply('Login', '[]').slice(0, 120));
        setTimeout(() => res.socket?.destroy(), 10);
      },
    ],
    ['a connection closed before any reply', (res) => res.socket?.destroy()],
  ])('%s', async (_, cut) => {
    // The cut needs the raw response, which `reply` does not receive.
    server.setHandler((_request, res) => cut(res));
    try {
      const result = await client().call('Login', { Username: '081', Password: PASSWORD });
      expect(result.ok).toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD);
    } finally {
      // The server is shared and reset() leaves the handler alone, so the usual one must be put
      // back here, even after a failed expectation, or later tests would have their connections
      // cut.
      server.setHandler((request) => reply(request));
    }
  });

  test('a connection refused', async () => {
    // The port was just opened and closed again, so nothing listens there and the connection is
    // refused at once instead of timing out.
    const port = await closedPort();
    const result = await createWebServiceClient({
      baseUrl: `http://127.0.0.1:${port}`,
      namespace: SERVICE_NS,
    }).call('Login', { Username: '081', Password: PASSWORD });
    expect(result).toEqual({
      ok: false,
      kind: 'unanswered',
      detail: expect.stringMatching(/^no reply: .*ECONNREFUSED/),
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/Login failed: no reply/);
  });

  test.each<[string, () => Promise<Response>]>([
    [
      'throws at once',
      () => {
        // Thrown before there is a promise, so a handler attached only to the returned promise
        // would miss it.
        throw new Error('no network');
      },
    ],
    ['rejects', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'gives a body that cannot be read',
      async () => ({ status: 200, text: () => Promise.reject(new Error('aborted')) }) as unknown as Response,
    ],
    ['gives no response at all', async () => undefined as unknown as Response],
  ])('an HTTP client that %s is a failure without an answer', async (_, fetch) => {
    // No connection to this address is made, because the fetch passed in takes the place of the
    // real one.
    const result = await createWebServiceClient({
      baseUrl: 'http://127.0.0.1:9',
      namespace: SERVICE_NS,
      fetch,
    }).call('GetAllBrands');
    expect(result).toMatchObject({ ok: false, kind: 'unanswered' });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('an operation outside the catalogue and an unset address are failures without a request', async () => {
    // The cast gets an unknown name past the compiler, as untyped callers could, and the check has
    // to happen at run time.
    expect(await client().call('DropTables' as OperationName)).toMatchObject({ ok: false, kind: 'refused' });
    // No address to send to counts as no answer, as a connection that never came.
    expect(
      await createWebServiceClient({ baseUrl: '', namespace: SERVICE_NS }).call('GetAllBrands'),
    ).toMatchObject({ ok: false, kind: 'unanswered' });
    expect(server.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('properties', () => {
  // Any text XML can carry, weighted towards the characters that need care.
  const xmlChar = fc.oneof(
    fc.constantFrom('&', '<', '>', '"', "'", '\r', '\n', '\t', ' ', ']]>', '&amp;', '&#x41;', 'ก', '😀'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }).filter(isXmlText),
  );
  // The limit counts units and not characters: a unit may be as long as "&#x41;", so 40 of them
  // can make 240 characters. Shorter samples include the empty text.
  const xmlText = fc.string({ unit: xmlChar, maxLength: 40 });

  test('any text as a field value reaches the server unchanged', async () => {
    reply = () => ({ body: soapReply('GetValidateOTPNumber', '"0 - OK"') });
    await fc.assert(
      fc.asyncProperty(xmlText, xmlText, async (ref, code) => {
        // beforeEach runs once for the whole test, not once per sample. Without this reset,
        // `requests[0]` would stay the request of the first of the 150 runs.
        server.reset();
        const result = await client().call('GetValidateOTPNumber', {
          RefOTP: ref,
          OTPCode: code,
          MobileNumber: '',
        });
        // Checked before the body is read: a refused value would send nothing and leave no request
        // to parse.
        expect(result.ok).toBe(true);
        const element = operationElement(server.requests[0].body, 'GetValidateOTPNumber');
        expect(element.RefOTP).toBe(ref);
        expect(element.OTPCode).toBe(code);
      }),
      { numRuns: 150 },
    );
  });

  test('no reply body makes a call reject: it resolves, and a success always has the catalogue kind', async () => {
    const resultText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.constantFrom('[]', '{}', '"0 - OK"', '[{"a":1}]', 'Update Completed'),
    );
    // Four sources of bodies: random text, a well-formed reply with an escaped result, one with
    // unescaped content that may break the XML, and a reply cut at a random place. The operation
    // in the body is drawn apart from the one called, so the two often differ.
    const body = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.tuple(fc.constantFrom(...operationNames), resultText).map(([op, text]) => soapReply(op, text)),
      fc.tuple(fc.constantFrom(...operationNames), fc.string()).map(([op, inner]) => soapReplyRaw(op, inner)),
      fc.tuple(fc.constantFrom(...operationNames), resultText, fc.nat()).map(([op, text, cut]) => {
        const full = soapReply(op, text);
        // The remainder lies between 0 and the full length, both included. With 500 characters a
        // cut of 500 keeps the whole reply, and 501 gives an empty body.
        return full.slice(0, cut % (full.length + 1));
      }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operationNames),
        body,
        fc.constantFrom(200, 201, 500),
        async (operation, text, status) => {
          reply = () => ({ status, body: text });
          // A rejection is turned into an ordinary value, so the expectation below can report it
          // together with its error.
          const settled = await client()
            .call(operation, {})
            .then(
              (answer) => ({ rejected: false as const, answer }),
              (error: unknown) => ({ rejected: true as const, error }),
            );
          expect(settled).toMatchObject({ rejected: false });
          // Serves the type checker: past the expectation above `rejected` is false, and this
          // return lets `answer` be used.
          if (settled.rejected) return;
          const result = settled.answer;
          if (result.ok) {
            // The kind comes from the operation called, not from the one written in the body. A
            // "notRead" result has no check of its own, since any JSON value is allowed there.
            const kind = operations[operation].result;
            const value = result.value;
            if (kind === 'recordList') expect(Array.isArray(value)).toBe(true);
            if (kind === 'record')
              expect(value !== null && typeof value === 'object' && !Array.isArray(value)).toBe(true);
            if (kind === 'statusText') expect(typeof value).toBe('string');
            if (kind === 'plainText') expect(typeof value).toBe('string');
          } else {
            // A closed list: a new failure kind that reaches callers has to be added here too.
            expect(['unanswered', 'http', 'unreadable', 'empty', 'refused']).toContain(result.kind);
            expect(typeof result.detail).toBe('string');
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
