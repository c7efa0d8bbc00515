import { createScrubber, scrubText } from './reportScrub';

// The member as the app holds them (the store's card record), handed to the scrubber.
const member = {
  phone: '0812345678',
  card: '1000000001',
  firstName: 'Somchai',
  lastName: 'Jaidee',
  thaiName: 'สมชาย',
  email: 'somchai.j@example.co.th',
  birthday: '15/08/1990',
};
const known = () => Object.values(member);

// Each kind of member data, as it could reach a report.
const password = 'Vantrel2026';
const code = '482913';
const table = '/AppStart/VTR,SKR,0012,20260115,T07,1130';
const keptAccount = JSON.stringify({ CardNumber: '1000000002', FirstName: 'Malee', EmailAddress: 'm@x.co' });
const soapBody =
  '<?xml version="1.0"?><soap:Envelope><soap:Body><Login xmlns="http://tempuri.org/">' +
  '<UserName>0899999999</UserName><Password>Other#Pass1</Password></Login></soap:Body></soap:Envelope>';
const smsBody = JSON.stringify({
  messages: [{ from: 'Vantrel', destinations: [{ to: '+66898765432' }], text: 'Your Vantrel code 774411' }],
});
const query = 'https://app.vantrel.example/register?name=Prasert&dob=1988-02-29';

const NEVER = [
  ...Object.values(member),
  '812345678',
  password,
  code,
  'T07',
  'SKR,0012',
  '1000000002',
  'Malee',
  'm@x.co',
  '0899999999',
  'Other#Pass1',
  '898765432',
  '774411',
  'Prasert',
  '1988-02-29',
  'Sukhumvit',
  'iPhone of Somchai',
  '203.0.113.9',
];

function eventWithEverything() {
  return {
    event_id: 'e1',
    level: 'error',
    release: '2.0.4',
    platform: 'javascript',
    server_name: 'Somchai-iPhone',
    message: `signing in ${member.phone} with password=${password}`,
    exception: {
      values: [
        {
          type: 'Error',
          value: `screen failed for ${member.firstName} ${member.lastName} (${member.thaiName}), card ${member.card}, born ${member.birthday}, e-mail ${member.email}, code ${code}, at ${table}`,
          mechanism: { type: 'onerror', handled: false },
          stacktrace: {
            frames: [
              {
                filename:
                  'http://127.0.0.1:8080/_expo/static/js/web/ActivityScreen-0123456789abcdef.js?phone=0812345678',
                function: 'draw',
                lineno: 12,
                colno: 3456,
                vars: { phone: member.phone },
              },
            ],
          },
        },
      ],
    },
    tags: { screen: 'ActivityScreen', member: member.phone },
    extra: { password, account: keptAccount },
    user: { id: member.card, email: member.email, ip_address: '203.0.113.9' },
    request: {
      url: `http://127.0.0.1:8080${table}?card=${member.card}`,
      query_string: `phone=${member.phone}`,
      data: soapBody,
      headers: { Authorization: 'Basic dmFudHJlbDpzZWNyZXQ=' },
      cookies: { session: member.phone },
    },
    contexts: {
      device: { name: 'iPhone of Somchai', model: 'iPhone15,2', family: 'iOS' },
      os: { name: 'iOS', version: '17.2.1' },
      address: { street: 'Sukhumvit 21' },
    },
    breadcrumbs: [
      { category: 'console', message: `kept account ${keptAccount}` },
      { category: 'ui.click', message: `button "${member.firstName}"` },
      {
        category: 'fetch',
        type: 'http',
        data: {
          method: 'POST',
          url: `/POSM/WebService1.asmx?op=Login&u=${member.phone}`,
          status_code: 200,
          body: soapBody,
        },
      },
      { category: 'fetch', message: `sent ${smsBody}` },
      { category: 'navigation', data: { from: '/login', to: `${query}` } },
      { category: 'app', message: `reply was ${soapBody}` },
    ],
  };
}

describe('an event holding every kind of member data', () => {
  const scrubbed = createScrubber(known).event(eventWithEverything());
  const text = JSON.stringify(scrubbed);

  test.each(NEVER)('%s is not in it', (value) => {
    expect(text.toLowerCase()).not.toContain(value.toLowerCase());
  });

  test('what it leaves out entirely: user, extra, the request but its address, device name, console and taps', () => {
    expect(Object.keys(scrubbed ?? {}).sort()).toEqual(
      [
        'breadcrumbs',
        'contexts',
        'event_id',
        'exception',
        'level',
        'message',
        'platform',
        'release',
        'request',
        'tags',
      ].sort(),
    );
    expect(scrubbed?.request).toEqual({ url: 'http://127.0.0.1:8080/AppStart/[table]' });
    expect(scrubbed?.contexts).toEqual({
      device: { model: 'iPhone15,2', family: 'iOS' },
      os: { name: 'iOS', version: '17.2.1' },
    });
    expect(scrubbed?.tags).toEqual({ screen: 'ActivityScreen' });
    expect(scrubbed?.breadcrumbs?.map((b) => b.category)).toEqual(['fetch', 'fetch', 'navigation', 'app']);
  });

  test('what stays is enough to find the fault: the release, the screen, the file with its hash, the path', () => {
    expect(scrubbed?.release).toBe('2.0.4');
    const [exception] = scrubbed?.exception.values ?? [];
    expect(exception.type).toBe('Error');
    expect(exception.stacktrace.frames).toEqual([
      {
        filename: 'http://127.0.0.1:8080/_expo/static/js/web/ActivityScreen-0123456789abcdef.js',
        function: 'draw',
        lineno: 12,
        colno: 3456,
      },
    ]);
    expect(scrubbed?.breadcrumbs?.[0].data).toEqual({
      method: 'POST',
      url: '/POSM/WebService1.asmx',
      status_code: 200,
    });
  });
});

describe('breadcrumbs, as the library hands them over one by one', () => {
  const { breadcrumb } = createScrubber(known);
  test.each([
    ['what the console said', { category: 'console', message: 'anything' }, null],
    ['a tap', { category: 'ui.click', message: 'div > button' }, null],
    [
      'a request',
      {
        category: 'xhr',
        data: { method: 'GET', url: `/lookup?id=1&phone=${member.phone}`, status_code: 404, response: 'x' },
      },
      { category: 'xhr', data: { method: 'GET', url: '/lookup', status_code: 404 } },
    ],
    [
      'a navigation',
      { category: 'navigation', data: { from: '/', to: `/AppStart/a,b,c,d,e,f` } },
      { category: 'navigation', data: { from: '/', to: '/AppStart/[table]' } },
    ],
  ])('%s', (_, crumb, expected) => {
    expect(breadcrumb(crumb)).toEqual(expected);
  });
});

test.each([
  ['an e-mail address', 'from somebody@mail.example.com', 'from [e-mail]'],
  ['a phone number with spaces', 'call 081 234 5678 now', 'call [number] now'],
  ['an ISO birthday', 'born 1990-08-15', 'born [date]'],
  ['an unknown name in a JSON record', '{"LastName":"Wong","Point":12}', '{"LastName":"…","Point":12}'],
  ['a JSON text inside a text', '"{\\"mobile\\":\\"+6681\\"}"', '"{\\"mobile\\":\\"…\\"}"'],
  ['a password member', 'pwd: hunter22', 'pwd: [redacted]'],
  ['an HTTP status stays', 'HTTP status 503', 'HTTP status 503'],
  [
    "an address keeps its port and its file's hash, loses its query",
    'Chunk http://127.0.0.1:18093/_expo/static/js/web/Screen-3189d8418.js?u=0812345678 failed for 0812345678',
    'Chunk http://127.0.0.1:18093/_expo/static/js/web/Screen-3189d8418.js failed for [number]',
  ],
])('scrubText: %s', (_, given, expected) => {
  expect(scrubText(given)).toBe(expected);
});
