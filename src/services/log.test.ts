import { describeDetail, errorText, log, redact } from './log';

describe('redact', () => {
  test.each([
    ['Authorization: Basic dmFudHJlbDpzZWNyZXQ=', 'Authorization: Basic [redacted]'],
    ['bearer abc.def-ghi', 'bearer [redacted]'],
    [
      '<Password>pw&amp;1</Password><Username>081</Username>',
      '<Password>[redacted]</Password><Username>081</Username>',
    ],
    ['<NewPassword xsi:type="x">p</NewPassword>', '<NewPassword>[redacted]</NewPassword>'],
    ['<OTPCode>01234</OTPCode>', '<OTPCode>[redacted]</OTPCode>'],
    ['{"otpId":"1","otpCode":"01234"}', '{"otpId":"1","otpCode":"[redacted]"}'],
    ['{"UserPassword":"x\\"y"}', '{"UserPassword":"[redacted]"}'],
    ['Login failed: HTTP status 500', 'Login failed: HTTP status 500'],
    // "name: value" in free text, quoted or not
    ['sign-in refused, password: hunter2', 'sign-in refused, password: [redacted]'],
    ['Password = abc then more', 'Password = [redacted] then more'],
    ["password: 'two words' kept", 'password: [redacted] kept'],
    ['pwd: x', 'pwd: [redacted]'],
    ["otp = '12345'", 'otp = [redacted]'],
    // query parameters
    ['GET /x?user=081&password=s3cr3t&b=2', 'GET /x?user=081&password=[redacted]&b=2'],
    ['/login?pwd=abc', '/login?pwd=[redacted]'],
    ['/a?b=1&PWD=abc#top', '/a?b=1&PWD=[redacted]#top'],
    // JSON members of any value, and JSON inside a JSON string
    ['{"OTP":"48213"}', '{"OTP":"[redacted]"}'],
    ['{"otpCode": 48213}', '{"otpCode": "[redacted]"}'],
    ['{"password":null,"pwd":"x"}', '{"password":"[redacted]","pwd":"[redacted]"}'],
    [
      '{"OTC":"{\\"data\\":{\\"otpId\\":\\"a1\\"},\\"OTP\\":\\"12345\\"}"}',
      '{"OTC":"{\\"data\\":{\\"otpId\\":\\"a1\\"},\\"OTP\\":\\"[redacted]\\"}"}',
    ],
    // look-alikes that are no secret stay
    ['otpId: a1, RefOTP: ABCD, passport: none', 'otpId: a1, RefOTP: ABCD, passport: none'],
    ['&RefOTP=ABCD&otpId=a1', '&RefOTP=ABCD&otpId=a1'],
  ])('%j -> %j', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});

describe('describeDetail', () => {
  test('records lose their secret members, errors keep their message', () => {
    expect(describeDetail({ CardNumber: '001', UserPassword: 'pw', nested: { otpCode: '1' } })).toBe(
      '{"CardNumber":"001","UserPassword":"[redacted]","nested":{"otpCode":"[redacted]"}}',
    );
    expect(describeDetail({ pwd: 'pw', OTP: 12345, otpId: 'a1' })).toBe(
      '{"pwd":"[redacted]","OTP":"[redacted]","otpId":"a1"}',
    );
    expect(describeDetail(new TypeError('boom'))).toBe('TypeError: boom');
    expect(describeDetail(undefined)).toBe('undefined');
    expect(describeDetail('x'.repeat(5000))).toMatch(/… \(5000 characters\)$/);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(describeDetail(cyclic)).toBe('[object Object]');
  });

  test('errorText: the message and the code of its cause', () => {
    expect(errorText(Object.assign(new Error('fetch failed'), { cause: { code: 'ECONNRESET' } }))).toBe(
      'fetch failed (ECONNRESET)',
    );
    expect(errorText({ message: 'from another realm' })).toBe('from another realm');
    expect(errorText('plain')).toBe('plain');
  });
});

test('each level goes to its console method, masked', () => {
  const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  try {
    log.debug('a');
    log.info('b', { password: 'x' });
    log.warn('c Basic Zm9vOmJhcg==');
    log.error('d', new Error('e'));
    expect(spies.map((spy) => spy.mock.calls)).toEqual([
      [['[vantrel] a']],
      [['[vantrel] b', '{"password":"[redacted]"}']],
      [['[vantrel] c Basic [redacted]']],
      [['[vantrel] d', 'Error: e']],
    ]);
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
});

test('a console that throws does not make logging throw', () => {
  const spy = jest.spyOn(console, 'warn').mockImplementation(() => {
    throw new Error('no console');
  });
  try {
    expect(() => log.warn('x')).not.toThrow();
  } finally {
    spy.mockRestore();
  }
});
