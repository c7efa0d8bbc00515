import { XMLParser } from 'fast-xml-parser';

import { operationNames } from './operations';
import { type LocalServer, startLocalServer } from './testing/localServer';
import { soapReply } from './testing/soapReplies';

type ApiModule = typeof import('./api');

/**
 * Keyed by the `CustomerCode` a test sends, so each test picks its reply through the request
 * itself.
 */
const consentReplies: Record<string, string> = {
  M1: JSON.stringify({ PDPA_New: true, PDPA_Data: [] }),
  M2: JSON.stringify({ PDPA_New: false, PDPA_Data: [] }),
  // A type whose item list is missing, entries that are not records, and a member the app does not know.
  M3: JSON.stringify({
    PDPA_New: 'yes',
    PDPA_Data: [{ PDPA_TypeId: 1, PDPAList: null }, 7, { PDPA_TypeId: 2, PDPAList: [{ PDPA_Id: 5 }, null] }],
    Extra: 1,
  }),
  noTypes: JSON.stringify({ PDPA_New: true }),
  list: JSON.stringify([{ PDPA_New: true, PDPA_Data: [] }]),
  text: JSON.stringify('Update Completed'),
  null: 'null',
};

let server: LocalServer;
let api: ApiModule['api'];
/**
 * A copy, because `beforeAll` changes `process.env` in place; a plain reference would change along
 * with it and restore nothing.
 */
const saved = { ...process.env };
/**
 * Values stay as text, so "0001" is not turned into the number 1, and blanks around them are kept.
 */
const parser = new XMLParser({ parseTagValue: false, trimValues: false, htmlEntities: true });

beforeAll(async () => {
  server = await startLocalServer(({ url, body }) => {
    const op = /op=(\w+)/.exec(url)?.[1] ?? '';
    // The envelope and body are looked up with their literal `soap:` prefix, so a request written
    // with another prefix makes this line throw.
    const fields = parser.parse(body)['soap:Envelope']['soap:Body'][op];
    switch (op) {
      case 'Login':
        return {
          body: soapReply(
            op,
            JSON.stringify([
              { CardNumber: '0001', Point: 10, MessageRespone: '0 - OK', Code: 'M1', Extra: { kept: true } },
              { CardNumber: '0002', Point: 20, MessageRespone: '0 - OK' },
            ]),
          ),
        };
      case 'GetPDPA':
        return { body: soapReply(op, consentReplies[fields.CustomerCode] ?? '') };
      case 'GetAllBrands':
        // As the service writes it: an escaped backslash, and members spaced out.
        return fields === '' || fields === undefined
          ? { body: soapReply(op, '[ {"Code":"BL", "Logo":"img\\\\bl.png"} ]') }
          : { status: 500 };
      case 'UpdatePDPA':
        return { body: soapReply(op, 'Update Completed') };
      case 'GetUpdateCustomerInfo':
        // Replies with the names of the fields received, in the order they arrived, which lets a
        // test check the request by looking at the result.
        return { body: soapReply(op, JSON.stringify(`0 - ${Object.keys(fields).join(',')}`)) };
      // An operation without a case gets status 500; the failure test relies on this with
      // `GetAllCardCondition`.
      default:
        return { status: 500 };
    }
  });
  // The client is built from the settings on first use, so the settings must be in place before the import.
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_SERVICE_NAMESPACE = 'http://tempuri.org/';
  // Drops modules already loaded, so the import below reads the settings just written, and
  // `requireActual` gets past any mock of the module.
  jest.resetModules();
  api = jest.requireActual<ApiModule>('./api').api;
});
afterAll(async () => {
  process.env = saved;
  await server.close();
});

test('one plain function per operation of the catalogue', () => {
  // Both lists are sorted, so the order of declaration does not matter, but a missing or an extra
  // function fails the test.
  expect(Object.keys(api).sort()).toEqual([...operationNames].sort());
  for (const fn of Object.values(api)) expect(typeof fn).toBe('function');
});

test('the requests take the fields of the catalogue by name: a misspelt or missing one does not compile', () => {
  const calls = [
    // @ts-expect-error "Pasword" is no field of Login: it would go unsent
    () => api.Login({ Username: '0812345678', Pasword: 'x' }),
    // @ts-expect-error an answer without its "Accept"
    () => api.UpdatePDPA({ Data: { CustomerCode: 'M1', PDPA_Accept: [{ PDPA_Id: 1 }] } }),
    // @ts-expect-error the card check without its card number
    () => api.ValidateCardNumbers({}),
  ];
  expect(calls).toHaveLength(3);
});

test('Login gives the cards whole, in the server order', async () => {
  const result = await api.Login({ Username: '0812345678', Password: "p'&" });
  expect(result.ok).toBe(true);
  if (result.ok) {
    expect(result.value.map((card) => card.CardNumber)).toEqual(['0001', '0002']);
    expect(result.value[0].Extra).toEqual({ kept: true });
  }
});

test('GetPDPA gives one record and UpdatePDPA the text', async () => {
  const pdpa = await api.GetPDPA({ CustomerCode: 'M1' });
  expect(pdpa).toMatchObject({ ok: true, value: { PDPA_New: true, PDPA_Data: [] } });
  const saved = await api.UpdatePDPA({
    Data: { CustomerCode: 'M1', PDPA_Accept: [{ PDPA_Id: 1, Accept: true }] },
  });
  expect(saved).toEqual({ ok: true, value: 'Update Completed', text: 'Update Completed' });
});

describe('the consent answer comes in the form the dialog draws', () => {
  test('types and items are lists of records; the flag is true only when it is true', async () => {
    const result = await api.GetPDPA({ CustomerCode: 'M3' });
    // Traced from the M3 reply: "yes" is not `true`, so the flag is false; the entry 7 and the
    // null item are dropped; the null list becomes an empty one; the unknown `Extra` passes
    // through. A failed call would compare `false` with this record and fail too.
    expect(result.ok && result.value).toEqual({
      PDPA_New: false,
      PDPA_Data: [
        { PDPA_TypeId: 1, PDPAList: [] },
        { PDPA_TypeId: 2, PDPAList: [{ PDPA_Id: 5 }] },
      ],
      Extra: 1,
    });
  });

  test.each(['noTypes', 'list', 'text', 'null'])('a reply of %s is unreadable, logged once', async (code) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(api.GetPDPA({ CustomerCode: code })).resolves.toMatchObject({
        ok: false,
        kind: 'unreadable',
      });
      // Exactly one warning, whether the reply has the wrong kind or is a record that lacks its
      // list of types.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the console silenced for the tests
      // after it.
      warn.mockRestore();
    }
  });
});

test('a success carries the result text after its clean-ups, as the service wrote it', async () => {
  const result = await api.GetAllBrands();
  // The handler's literal puts two backslashes on the wire, and each becomes a slash, hence
  // "img//bl.png". The blanks after the bracket and the comma survive in `text`, which shows it is
  // not rebuilt from the parsed value.
  expect(result).toEqual({
    ok: true,
    value: [{ Code: 'BL', Logo: 'img//bl.png' }],
    text: '[ {"Code":"BL", "Logo":"img//bl.png"} ]',
  });
});

test('GetUpdateCustomerInfo sends all twelve fields, the address ones empty', async () => {
  const result = await api.GetUpdateCustomerInfo({
    CardNumber: '0001',
    Firstname: 'Somchai',
    Lastname: 'Jaidee',
    EmailAddress: 'a@b.c',
    MobileNumber: '0812345678',
  });
  // Five fields are given and twelve arrive: the seven left out are still sent, in their place
  // between `Lastname` and `EmailAddress`.
  expect(result).toMatchObject({
    ok: true,
    value:
      '0 - CardNumber,Firstname,Lastname,IdentifierNumber,AddressInfo,Street,SubDistrict,District,Province,ZipCode,EmailAddress,MobileNumber',
  });
});

test('a failure comes back as a value', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // The promise resolves even on status 500, so callers test `ok` instead of catching.
    await expect(api.GetAllCardCondition()).resolves.toEqual({
      ok: false,
      kind: 'http',
      detail: 'HTTP status 500',
      status: 500,
    });
  } finally {
    warn.mockRestore();
  }
});
