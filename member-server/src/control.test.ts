import { requestFields } from './catalogue';
import { type OperationName, operations } from './operations';
import { startMemberServer } from './server';
import { OTHER_ENDPOINTS } from './simulator';
import { call, control, envelope, getPage, post, withSimulator } from './testSupport';

const sim = withSimulator();

const get = (path: string) => getPage(sim.url, path);

describe('the control endpoint', () => {
  test('is off unless asked for', async () => {
    const plain = await startMemberServer({ port: 0, quiet: true });
    try {
      const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('records requests per operation, one operation on its own, and forgets them on DELETE', async () => {
    await call(sim.url, 'GetBannerByBrand', { BrandCode: 'SKR' });
    await call(sim.url, 'GetAllBrands');
    const all = await control(sim.url, 'requests');
    expect(Object.keys(all).sort()).toEqual(['GetAllBrands', 'GetBannerByBrand']);
    expect(await control(sim.url, 'requests?operation=GetBannerByBrand')).toEqual([
      { at: sim.now(), fields: { BrandCode: 'SKR' } },
    ]);
    expect(await control(sim.url, 'requests?operation=Login')).toEqual([]);
    await control(sim.url, 'requests', { method: 'DELETE' });
    expect(await control(sim.url, 'requests')).toEqual({});
  });

  const fault = (body: object) => control(sim.url, 'fault', { method: 'POST', body: JSON.stringify(body) });

  test.each([
    ['http500', (r: { status: number; body: string }) => r.status === 500 && r.body.includes('<soap:Fault>')],
    ['notXml', (r: { status: number; body: string }) => r.status === 200 && !r.body.startsWith('<?xml')],
    [
      'emptyResult',
      (r: { status: number; body: string }) =>
        r.status === 200 &&
        r.body.includes('<GetAllBrandsResult xsi:type="xsd:string"></GetAllBrandsResult>'),
    ],
  ])('a %s fault for a number of requests, then normal replies again', async (kind, isFault) => {
    await fault({ operation: 'GetAllBrands', kind, count: 2 });
    const replies = [];
    for (let i = 0; i < 3; i += 1)
      replies.push(await post(sim.url, 'GetAllBrands', envelope('GetAllBrands')));
    expect(replies.map(isFault)).toEqual([true, true, false]);
    expect(await control(sim.url, 'requests?operation=GetAllBrands')).toHaveLength(3);
  });

  test('a fault of one operation leaves the others alone and lasts until cleared', async () => {
    await fault({ operation: 'Login', kind: 'http500' });
    await fault({ operation: 'GetAllBrands', kind: 'http500' });
    await control(sim.url, 'fault?operation=GetAllBrands', { method: 'DELETE' });
    expect((await post(sim.url, 'GetAllBrands', envelope('GetAllBrands'))).status).toBe(200);
    for (let i = 0; i < 3; i += 1)
      expect((await post(sim.url, 'Login', envelope('Login', { Username: '', Password: '' }))).status).toBe(
        500,
      );
    await control(sim.url, 'fault', { method: 'DELETE' });
    expect((await post(sim.url, 'Login', envelope('Login', { Username: '', Password: '' }))).status).toBe(
      200,
    );
  });

  test('a faulted booking changes nothing; a delayed one still books', async () => {
    await fault({ operation: 'BookVoucherByCardNumber', kind: 'http500', count: 1 });
    await post(
      sim.url,
      'BookVoucherByCardNumber',
      envelope('BookVoucherByCardNumber', { CardNumber: '1000000001', CardId: '11' }),
    );
    expect((await control(sim.url, 'state/member?phone=0812345678')).cards[0].Point).toBe(1250);
    await fault({ operation: 'BookVoucherByCardNumber', kind: 'delay', ms: 30, count: 1 });
    expect(
      await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: '1000000001', CardId: '11' }),
    ).toMatch(/^0\| /);
    expect((await control(sim.url, 'state/member?phone=0812345678')).cards[0].Point).toBe(1150);
  });

  test('the SMS provider and the store look-ups can be faulted too', async () => {
    await fault({ operation: 'requestOTP', kind: 'http500', count: 1 });
    await fault({ operation: 'PlayStorePage', kind: 'emptyResult', count: 1 });
    expect((await fetch(`${sim.url}/otp/requestOTP`, { method: 'POST', body: '{}' })).status).toBe(500);
    expect((await get('/store/apps/details?id=com.vantrel.member')).body).not.toContain('IQ1z0d');
  });

  /** One request of each name the fault endpoint takes, as its client sends it. */
  const requestOf = (name: string): (() => Promise<Response>) => {
    const others: Record<string, () => Promise<Response>> = {
      requestOTP: () => fetch(`${sim.url}/otp/requestOTP`, { method: 'POST', body: '{}' }),
      verifyOTP: () => fetch(`${sim.url}/otp/verifyOTP`, { method: 'POST', body: '{}' }),
      sendSms: () => fetch(`${sim.url}/sms/send`, { method: 'POST', body: '{}' }),
      AppStoreLookup: () => fetch(`${sim.url}/lookup?id=1488000000&country=th`),
      PlayStorePage: () => fetch(`${sim.url}/store/apps/details?id=com.vantrel.member`),
    };
    if (Object.hasOwn(others, name)) return others[name];
    const fields =
      name === 'UpdatePDPA'
        ? '<Data><CustomerCode>C000101</CustomerCode><PDPA_Accept /></Data>'
        : Object.fromEntries(requestFields[name as OperationName].map((f) => [f, '']));
    return () =>
      fetch(`${sim.url}/POSM/WebService1.asmx?op=${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/xml;charset=UTF-8' },
        body: envelope(name, fields),
      });
  };

  test.each([...Object.keys(operations), ...OTHER_ENDPOINTS])(
    'a hangUp fault of %s closes the connection without an answer, then answers again',
    async (name) => {
      await fault({ operation: name, kind: 'hangUp', count: 1 });
      const send = requestOf(name);
      await expect(send()).rejects.toThrow('fetch failed');
      expect((await send()).status).toBeLessThan(500);
    },
  );

  test.each([
    [{ operation: 'Nope', kind: 'http500' }],
    [{ operation: 'Login', kind: 'explode' }],
    [{ operation: 'Login', kind: 'delay', ms: -5 }],
    [{ operation: 'Login', kind: 'http500', count: 0 }],
  ])('refuses the fault %j', async (body) => {
    const res = await fetch(`${sim.url}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect((await post(sim.url, 'Login', envelope('Login', { Username: '', Password: '' }))).status).toBe(
      200,
    );
  });

  test('reset puts back the seed and clears faults, requests and the outbox', async () => {
    await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: '1000000001', CardId: '11' });
    await fault({ operation: 'GetAllBrands', kind: 'http500' });
    await fetch(`${sim.url}/otp/requestOTP`, { method: 'POST', body: '{}' });
    await control(sim.url, 'reset', { method: 'POST' });
    expect(await control(sim.url, 'requests')).toEqual({});
    expect(await (await fetch(`${sim.url}/sms/outbox`)).json()).toEqual([]);
    expect((await post(sim.url, 'GetAllBrands', envelope('GetAllBrands'))).status).toBe(200);
    const member = await control(sim.url, 'state/member?phone=0812345678');
    expect(member.cards.map((c: any) => [c.CardNumber, c.Point, c.vouchers.length])).toEqual([
      ['1000000001', 1250, 4],
      ['1000000002', 480, 0],
    ]);
    expect(member.PDPA_New).toBe(true);
  });

  test('an unknown member is 404', async () => {
    const res = await fetch(`${sim.url}/__control/state/member?phone=0800000000`);
    expect(res.status).toBe(404);
  });
});
