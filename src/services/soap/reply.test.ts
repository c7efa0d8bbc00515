import type { ResultKind } from '../operations';
import { applyCleanups, backslashCleanup, doubleSlashCleanup } from './cleanups';
import { decodeResult, readElementText, readRawCut } from './reply';

const envelope = (inner: string) =>
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
  'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
  `<soap:Body>${inner}</soap:Body></soap:Envelope>`;

describe('clean-ups', () => {
  test.each([
    ['a\\b', 'a/b', 'a/b'],
    ['\\\\', '//', '/'],
    ['////', '////', '//'],
    ['///', '///', '//'],
    ['https:\\/\\/host\\/x.png', 'https:////host//x.png', 'https://host/x.png'],
  ])('%j: backslash %j, then double slash %j', (text, afterBackslash, afterBoth) => {
    expect(backslashCleanup(text)).toBe(afterBackslash);
    expect(applyCleanups(text, ['backslash'])).toBe(afterBackslash);
    expect(applyCleanups(text, ['backslash', 'doubleSlash'])).toBe(afterBoth);
    expect(doubleSlashCleanup(afterBackslash)).toBe(afterBoth);
  });
});

describe('readElementText', () => {
  test.each([
    ['plain', '<LoginResponse xmlns="n"><LoginResult>[1]</LoginResult></LoginResponse>', '[1]'],
    [
      'with xsi:type',
      '<LoginResponse xmlns="n"><LoginResult xsi:type="xsd:string">[1]</LoginResult></LoginResponse>',
      '[1]',
    ],
    [
      'entities decoded once',
      '<LoginResponse><LoginResult>&amp;amp; &lt;b&gt; &quot;</LoginResult></LoginResponse>',
      '&amp; <b> "',
    ],
    [
      'numeric references',
      '<LoginResponse><LoginResult>&#x0E01;&#3585;&#128512;😀</LoginResult></LoginResponse>',
      'กก😀😀',
    ],
    ['CDATA', '<LoginResponse><LoginResult><![CDATA[a&amp;<b>]]></LoginResult></LoginResponse>', 'a&amp;<b>'],
    [
      'leading zeros and white space kept',
      '<LoginResponse><LoginResult> 0012 </LoginResult></LoginResponse>',
      ' 0012 ',
    ],
    [
      'first Response and first Result win',
      '<Other/><LoginResponse><X>no</X><LoginResult>1</LoginResult><LoginResult>2</LoginResult></LoginResponse><LoginResponse><LoginResult>3</LoginResult></LoginResponse>',
      '1',
    ],
    ['an empty element is an empty text', '<LoginResponse><LoginResult/></LoginResponse>', ''],
    [
      'a ">" inside an attribute value',
      '<LoginResponse a="x>y"><LoginResult b=\'>\'>[3]</LoginResult></LoginResponse>',
      '[3]',
    ],
    [
      'comments and instructions carry no text; child elements do',
      '<LoginResponse><!-- <LoginResult>no</LoginResult> --><LoginResult>a<!--x-->b<?pi c?><i>c</i><j/>d</LoginResult></LoginResponse>',
      'abcd',
    ],
    [
      'an unknown entity name stays as written',
      '<LoginResponse><LoginResult>&nbsp;&amp;</LoginResult></LoginResponse>',
      '&nbsp;&',
    ],
  ])('%s', (_, inner, expected) => {
    expect(readElementText(envelope(inner), 'Login')).toEqual({ ok: true, value: expected });
  });

  test.each([
    [
      'no Body',
      '<soap:Envelope xmlns:soap="s"><LoginResponse><LoginResult>1</LoginResult></LoginResponse></soap:Envelope>',
    ],
    [
      'Body not a child of the envelope',
      '<soap:Envelope xmlns:soap="s"><x><soap:Body><LoginResponse><LoginResult>1</LoginResult></LoginResponse></soap:Body></x></soap:Envelope>',
    ],
    [
      'Result below the first Response only',
      envelope('<LoginResponse/><LoginResponse><LoginResult>1</LoginResult></LoginResponse>'),
    ],
    [
      'Result not a child of the Response',
      envelope('<LoginResponse><x><LoginResult>1</LoginResult></x></LoginResponse>'),
    ],
    [
      'the second Body is not read',
      envelope('<X/>').replace(
        '</soap:Envelope>',
        '<soap:Body><LoginResponse><LoginResult>1</LoginResult></LoginResponse></soap:Body></soap:Envelope>',
      ),
    ],
    [
      'another root',
      '<Envelope><soap:Body><LoginResponse><LoginResult>1</LoginResult></LoginResponse></soap:Body></Envelope>',
    ],
    ['an unclosed result', envelope('<LoginResponse><LoginResult>1</LoginResponse>')],
  ])('%s is a failure', (_, body) => {
    expect(readElementText(body, 'Login').ok).toBe(false);
  });

  test('pretty-printed replies read the same', () => {
    const body = envelope(
      '\n  <LoginResponse xmlns="n">\n    <LoginResult>[2]</LoginResult>\n  </LoginResponse>\n',
    ).replace(/></g, '>\n<');
    expect(readElementText(body, 'Login')).toEqual({ ok: true, value: '[2]' });
  });
});

test('raw cut: between the exact tags, nothing decoded', () => {
  const body = envelope(
    '<GetBannerResponse><GetBannerResult>[{"a":"&amp;"}]</GetBannerResult></GetBannerResponse>',
  );
  expect(readRawCut(body, '<GetBannerResult>', '</GetBannerResult>')).toEqual({
    ok: true,
    value: '[{"a":"&amp;"}]',
  });
  expect(readRawCut(body, '<GetBannerResult xsi:type="xsd:string">', '</GetBannerResult>').ok).toBe(false);
  expect(readRawCut('</X><X>abc', '<X>', '</X>').ok).toBe(false);
});

describe('decodeResult', () => {
  test.each<[ResultKind, string, unknown]>([
    ['recordList', '[]', []],
    ['recordList', '[{"CardNumber":"0012"}]', [{ CardNumber: '0012' }]],
    ['record', '{"PDPA_New":true,"PDPA_Data":[]}', { PDPA_New: true, PDPA_Data: [] }],
    ['statusText', '"0 - OK"', '0 - OK'],
    ['statusText', '"1: "', '1: '],
    // Any string is a status text, however short.
    ['statusText', '"0"', '0'],
    ['statusText', '"01"', '01'],
    ['statusText', '"1"', '1'],
    ['statusText', '""', ''],
    ['plainText', 'Update Completed', 'Update Completed'],
    ['plainText', '"not decoded"', '"not decoded"'],
    ['notRead', 'null', null],
    ['notRead', '3', 3],
  ])('%s %s', (kind, text, expected) => {
    expect(decodeResult(text, kind)).toEqual({ ok: true, value: expected });
  });

  test.each<[ResultKind, string]>([
    ['recordList', ''],
    ['recordList', '   '],
    ['recordList', 'not json'],
    ['recordList', '{"a":1}'],
    ['recordList', '[1,2]'],
    ['recordList', '[null]'],
    ['recordList', '"[]"'],
    ['record', '[]'],
    ['record', 'null'],
    ['statusText', '0'],
    ['statusText', 'null'],
    ['statusText', '["0 - OK"]'],
    ['plainText', ''],
    ['notRead', 'undefined'],
  ])('%s %j is a failure', (kind, text) => {
    expect(decodeResult(text, kind).ok).toBe(false);
  });

  test.each<[ResultKind, string, string]>([
    ['recordList', '', 'empty'],
    ['plainText', '  ', 'empty'],
    ['recordList', 'not json', 'unreadable'],
    ['record', '[]', 'unreadable'],
  ])('%s %j fails as %s', (resultKind, text, kind) => {
    expect(decodeResult(text, resultKind)).toMatchObject({ ok: false, kind });
  });

  // What the screens get for a list: records only, or a failure, never a list to check again.
  test.each<[string, string, unknown]>([
    ['a list of records', '[{"Id":1},{"Id":2}]', [{ Id: 1 }, { Id: 2 }]],
    ['rows that are not records', '[{"Id":1},null,"x",[1]]', undefined],
    ['an empty list', '[]', []],
    ['not a list', '{"Id":1}', undefined],
  ])('a record list of %s', (_, text, rows) => {
    const result = decodeResult(text, 'recordList');
    expect(result.ok ? result.value : undefined).toEqual(rows);
  });
});
