import { operations } from '../operations';
import { escapeXml, FieldValueError, isXmlText, scalarText, writeEnvelope, writeFields } from './envelope';

describe('escapeXml', () => {
  test.each([
    ['plain', 'plain'],
    ['a&b', 'a&amp;b'],
    ['<tag>', '&lt;tag&gt;'],
    ['&amp;', '&amp;amp;'],
    [`"q" 'a'`, '&quot;q&quot; &apos;a&apos;'],
    ['line\r\nbreak', 'line&#xD;\nbreak'],
    ['ก😀\t', 'ก😀\t'],
  ])('%j -> %j', (input, expected) => {
    expect(escapeXml(input)).toBe(expected);
  });
});

describe('scalarText', () => {
  test.each<[unknown, string]>([
    ['0812345678', '0812345678'],
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [0.5, '0.5'],
    [1e21, '1000000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('%p -> %j', (value, expected) => {
    expect(scalarText(value, 'F')).toBe(expected);
  });

  test.each<[unknown]>([[NaN], [Infinity], [{}], [['x']], ['bell\u0007'], ['\uD800 lone']])(
    '%p cannot be written, and the error names the field only',
    (value) => {
      expect(() => scalarText(value, 'Password')).toThrow(FieldValueError);
      try {
        scalarText(value, 'Password');
      } catch (error) {
        expect((error as Error).message).toMatch(/^request field Password /);
        if (typeof value === 'string') expect((error as Error).message).not.toContain(value);
      }
    },
  );
});

describe('isXmlText', () => {
  test.each([
    ['tab\tline\nreturn\r', true],
    ['Thai ภาษาไทย and emoji 😀', true],
    ['\u0000', false],
    ['\u001F', false],
    ['\uFFFE', false],
    ['\uDFFF', false],
    ['\uD83D', false],
    ['\uD83D\uDE00', true],
  ])('%j -> %p', (text, expected) => {
    expect(isXmlText(text)).toBe(expected);
  });
});

describe('writeFields', () => {
  test('catalogue order whatever the object order; a missing field is an empty element', () => {
    expect(writeFields(['CardNumber', 'UsedStatus', 'VoucherId'], { VoucherId: 7, CardNumber: '001' })).toBe(
      '<CardNumber>001</CardNumber><UsedStatus></UsedStatus><VoucherId>7</VoucherId>',
    );
  });

  test('the consent save request nests Data, PDPA_Accept and one ListPDPA per answer', () => {
    const data = {
      Data: {
        PDPA_Accept: [
          { Accept: true, PDPA_Id: 1 },
          { PDPA_Id: 12, Accept: false },
        ],
        CustomerCode: 'C&1',
      },
    };
    expect(writeFields(operations.UpdatePDPA.fields, data)).toBe(
      '<Data><CustomerCode>C&amp;1</CustomerCode><PDPA_Accept>' +
        '<ListPDPA><PDPA_Id>1</PDPA_Id><Accept>true</Accept></ListPDPA>' +
        '<ListPDPA><PDPA_Id>12</PDPA_Id><Accept>false</Accept></ListPDPA>' +
        '</PDPA_Accept></Data>',
    );
  });

  test.each<[string, unknown]>([
    ['Data is not a record', { Data: 'x' }],
    ['PDPA_Accept is not a list', { Data: { PDPA_Accept: { PDPA_Id: 1 } } }],
  ])('%s: refused', (_, value) => {
    expect(() => writeFields(operations.UpdatePDPA.fields, value)).toThrow(FieldValueError);
  });
});

test('the envelope: declaration, the three prefixes in order, the operation in the service namespace', () => {
  expect(
    writeEnvelope('Login', 'http://tempuri.org/', operations.Login.fields, {
      Password: "p'&",
      Username: '081',
    }),
  ).toBe(
    '<?xml version="1.0" encoding="utf-8"?>' +
      '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
      '<soap:Body><Login xmlns="http://tempuri.org/"><Username>081</Username><Password>p&apos;&amp;</Password></Login></soap:Body>' +
      '</soap:Envelope>',
  );
  expect(writeEnvelope('GetAllBrands', 'http://tempuri.org/', [], {})).toContain(
    '<GetAllBrands xmlns="http://tempuri.org/"></GetAllBrands>',
  );
});
