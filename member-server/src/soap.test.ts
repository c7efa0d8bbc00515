import { request } from 'node:http';

import { DEMO_MEMBER } from './seed';
import { call, control, envelope, post, resultOf, startForTest } from './testSupport';

let sim: Awaited<ReturnType<typeof startForTest>>;

beforeAll(async () => {
  sim = await startForTest();
});
afterAll(() => sim.server.close());
beforeEach(() => control(sim.url, 'reset', { method: 'POST' }));

const pdpa = (items: string) =>
  `<Data><CustomerCode>C000101</CustomerCode><PDPA_Accept>${items}</PDPA_Accept></Data>`;

describe('requests the member server does not accept', () => {
  test.each([
    ['not XML at all', 'Login', 'hello there', /not well-formed XML/],
    ['an empty body', 'Login', '', /no body/],
    [
      'XML that is not an envelope',
      'Login',
      '<Login><Username>1</Username><Password>2</Password></Login>',
      /not a SOAP envelope/,
    ],
    [
      'an envelope without a Body',
      'Login',
      '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"/>',
      /no Body/,
    ],
    ['an unknown operation', 'Foo', envelope('Foo'), /Unknown operation: Foo/],
    [
      'a query naming another operation',
      'Login',
      envelope('BookVoucherByCardNumber', { CardNumber: '1000000001', CardId: '11' }),
      /query names Login/,
    ],
    [
      'a missing field',
      'BookVoucherByCardNumber',
      envelope('BookVoucherByCardNumber', { CardNumber: '1000000001' }),
      /field CardId is missing/,
    ],
    [
      'a field given twice',
      'BookVoucherByCardNumber',
      envelope(
        'BookVoucherByCardNumber',
        '<CardNumber>1000000001</CardNumber><CardNumber>1000000002</CardNumber><CardId>11</CardId>',
      ),
      /more than once/,
    ],
    [
      'elements where a text belongs',
      'BookVoucherByCardNumber',
      envelope('BookVoucherByCardNumber', '<CardNumber><n>1000000001</n></CardNumber><CardId>11</CardId>'),
      /must hold text/,
    ],
    [
      'a document type declaration',
      'Login',
      '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "b">]>' +
        envelope('Login', { Username: '1', Password: '2' }).replace(/^<\?xml[^>]*>/, ''),
      /Document type/,
    ],
    [
      'UpdatePDPA without Data',
      'UpdatePDPA',
      envelope('UpdatePDPA', '<CustomerCode>C000101</CustomerCode>'),
      /CustomerCode is not a field of UpdatePDPA/,
    ],
    [
      'UpdatePDPA with an answer lacking Accept',
      'UpdatePDPA',
      envelope(
        'UpdatePDPA',
        pdpa(
          '<ListPDPA><PDPA_Id>2</PDPA_Id><Accept>true</Accept></ListPDPA><ListPDPA><PDPA_Id>3</PDPA_Id></ListPDPA>',
        ),
      ),
      /PDPA_Id and Accept/,
    ],
    [
      'UpdatePDPA with something beside the answers',
      'UpdatePDPA',
      envelope(
        'UpdatePDPA',
        pdpa('<ListPDPA><PDPA_Id>3</PDPA_Id><Accept>true</Accept></ListPDPA><Answer>4 true</Answer>'),
      ),
      /Answer is not a field of PDPA_Accept/,
    ],
  ])('%s gets a SOAP fault with HTTP 500 and changes nothing', async (_case, operation, body, message) => {
    const before = await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`);
    const reply = await post(sim.url, operation, body);
    expect(reply.status).toBe(500);
    expect(reply.body).toContain('<soap:Fault><faultcode>soap:Client</faultcode>');
    expect(resultOrFault(reply.body)).toMatch(message);
    expect(await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`)).toEqual(before);
    expect(await control(sim.url, 'requests')).toEqual({});
  });
});

function resultOrFault(body: string): string {
  return /<faultstring>([\s\S]*?)<\/faultstring>/.exec(body)?.[1] ?? '';
}

describe('reading envelopes as the app writes them', () => {
  test('any prefixes, entities decoded once, blanks kept, Thai and emoji intact', async () => {
    const password = `a&amp;b<c>"'ก😀 `;
    const body =
      '<?xml version="1.0" encoding="utf-8"?>' +
      '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>' +
      '<t:EditPassword xmlns:t="http://tempuri.org/"><t:MobileNumber>0812345678</t:MobileNumber>' +
      '<t:NewPassword>a&amp;amp;b&lt;c&gt;&quot;&apos;&#x0E01;&#128512; </t:NewPassword></t:EditPassword>' +
      '</S:Body></S:Envelope>';
    const reply = await post(sim.url, 'EditPassword', body);
    expect(JSON.parse(resultOf('EditPassword', reply.body))).toMatch(/^0\| /);

    const cards = await call(sim.url, 'Login', { Username: DEMO_MEMBER.phone, Password: password });
    expect(cards[0].MessageRespone).toBe('0| Success');
    const old = await call(sim.url, 'Login', { Username: DEMO_MEMBER.phone, Password: DEMO_MEMBER.password });
    expect(old[0].MessageRespone).toMatch(/^1\| /);
  });

  test('empty elements are empty values, and numbers keep their leading zeros', async () => {
    const refused = await call(sim.url, 'Login', '<Username/><Password></Password>');
    expect(refused).toHaveLength(1);
    expect(refused[0].MessageRespone).toMatch(/^[1-9]\| ./);
    expect(await call(sim.url, 'ValidateCardNumbers', { CardNumber: '0000123456' })).toMatch(/^0\| /);
    expect(await call(sim.url, 'ValidateCardNumbers', { CardNumber: '123456' })).toMatch(/^2\| /);
  });
});

describe('replies written as the member server writes them', () => {
  test.each([
    ['GetAllBrands', {}, '<GetAllBrandsResult xsi:type="xsd:string">'],
    ['GetAllCardCondition', {}, '<GetAllCardConditionResult xsi:type="xsd:string">'],
    ['GetBannerByBrand', { BrandCode: 'SKR' }, '<GetBannerByBrandResult xsi:type="xsd:string">'],
    ['GetPromotionByBrand', { BrandCode: 'SKR' }, '<GetPromotionByBrandResult xsi:type="xsd:string">'],
    ['GetShopsbyBrandcode', { BrandCode: 'SKR' }, '<GetShopsbyBrandcodeResult xsi:type="xsd:string">'],
    [
      'ValidateCardNumbers',
      { CardNumber: '2000000001' },
      '<ValidateCardNumbersResult xsi:type="xsd:string">',
    ],
    [
      'ValidateCustomerByMobilenumber',
      { MobileNumber: '0900000001' },
      '<ValidateCustomerByMobilenumberResult xsi:type="xsd:string">',
    ],
    [
      'VerifyForgetPassword',
      { MobileNumber: DEMO_MEMBER.phone, BirthDate: '1990-04-15' },
      '<VerifyForgetPasswordResult xsi:type="xsd:string">',
    ],
    [
      'EditPassword',
      { MobileNumber: '0800000000', NewPassword: 'x' },
      '<EditPasswordResult xsi:type="xsd:string">',
    ],
    ['GetAllPromotion', {}, '<GetAllPromotionResult xsi:type="xsd:string">'],
    ['GetBanner', {}, '<GetBannerResult>'],
    ['Login', { Username: '', Password: '' }, '<LoginResult>'],
    ['GetPDPA', { CustomerCode: 'C000101' }, '<GetPDPAResult>'],
  ])('%s: result element %s', async (operation, fields, opening) => {
    const reply = await post(sim.url, operation, envelope(operation, fields));
    expect(
      reply.body.startsWith(
        '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"',
      ),
    ).toBe(true);
    expect(reply.body).toContain(`<soap:Body><${operation}Response xmlns="http://tempuri.org/">${opening}`);
    expect(
      reply.body.endsWith(`</${operation}Result></${operation}Response></soap:Body></soap:Envelope>`),
    ).toBe(true);
  });

  const rawCut = (body: string, open: string, close: string) =>
    body.slice(body.indexOf(open) + open.length, body.indexOf(close));
  const backslashes = (t: string) => t.replace(/\\/g, '/');
  const doubleSlashes = (t: string) => t.replace(/\/\//g, '/');

  test('GetBanner: the raw cut, both clean-ups, gives JSON whose picture addresses load', async () => {
    const reply = await post(sim.url, 'GetBanner', envelope('GetBanner'));
    const cut = rawCut(reply.body, '<GetBannerResult>', '</GetBannerResult>');
    expect(cut).toContain('http:\\/\\/');
    const banners = JSON.parse(doubleSlashes(backslashes(cut)));
    expect(banners.length).toBeGreaterThan(2);
    for (const b of banners) {
      expect(b.image).toMatch(new RegExp(`^${sim.url}/images/banners/[a-z-]+\\.svg$`));
      const picture = await fetch(b.image);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  test.each([
    ['GetAllPromotion', '<GetAllPromotionResult xsi:type="xsd:string">', '</GetAllPromotionResult>'],
    ['GetBanner', '<GetBannerResult>', '</GetBannerResult>'],
  ])(
    '%s: the raw cut decodes without entity decoding and holds no "&" or "<"',
    async (operation, open, close) => {
      const reply = await post(sim.url, operation, envelope(operation));
      const cut = rawCut(reply.body, open, close);
      expect(cut).not.toMatch(/[&<]/);
      expect(() => JSON.parse(backslashes(cut))).not.toThrow();
    },
  );

  test.each(['GetAllBrands', 'GetAllPromotion'])(
    '%s: after the backslash clean-up every picture address still reaches its picture',
    async (operation) => {
      const reply = await post(sim.url, operation, envelope(operation));
      const text =
        operation === 'GetAllBrands'
          ? resultOf(operation, reply.body)
          : rawCut(reply.body, '<GetAllPromotionResult xsi:type="xsd:string">', '</GetAllPromotionResult>');
      const rows: Record<string, string>[] = JSON.parse(backslashes(text));
      const addresses = rows.flatMap((r) =>
        [r.Logo, r.Background, r.Url].filter((a) => a && a.includes('/images/')),
      );
      expect(addresses.length).toBeGreaterThan(3);
      for (const address of addresses) {
        // The app drops the spaces on some screens and not on others; both must load.
        for (const form of [address, address.replace(/ /g, '')]) {
          const picture = await fetch(form);
          expect([form, picture.status]).toEqual([form, 200]);
        }
      }
    },
  );

  test('UpdatePDPA answers a plain text, and status texts are status, separator and message', async () => {
    const saved = await call(
      sim.url,
      'UpdatePDPA',
      pdpa('<ListPDPA><PDPA_Id>3</PDPA_Id><Accept>true</Accept></ListPDPA>'),
    );
    expect(saved).toBe('Update Completed');
    expect(
      await call(sim.url, 'ValidateCustomerByMobilenumber', { MobileNumber: DEMO_MEMBER.phone }),
    ).toMatch(/^1\| \S/);
  });

  test('picture addresses follow the address the request came to, or publicBaseUrl', async () => {
    const other = await startForTest({ publicBaseUrl: 'http://demo.example:9999/' });
    try {
      const brands = await call(other.url, 'GetAllBrands');
      expect(brands[0].Logo).toBe('http://demo.example:9999/images/brands/sakura garden logo.svg');
    } finally {
      await other.server.close();
    }
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(`${sim.url}/POSM/WebService1.asmx?op=GetAllBrands`, {
        method: 'POST',
        headers: { Host: 'phone.local:8080', 'Content-Type': 'text/xml' },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(envelope('GetAllBrands'));
    });
    expect(JSON.parse(resultOf('GetAllBrands', body))[0].Logo).toMatch(
      /^http:\/\/phone\.local:8080\/images\//,
    );
  });
});
