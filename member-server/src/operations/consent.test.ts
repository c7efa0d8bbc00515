import { call, withSimulator } from '../testSupport';

const sim = withSimulator();

describe('consent', () => {
  const save = (answers: [number, string][]) =>
    call(
      sim.url,
      'UpdatePDPA',
      `<Data><CustomerCode>C000101</CustomerCode><PDPA_Accept>${answers
        .map(([id, accept]) => `<ListPDPA><PDPA_Id>${id}</PDPA_Id><Accept>${accept}</Accept></ListPDPA>`)
        .join('')}</PDPA_Accept></Data>`,
    );
  const answers = async () => {
    const consent = await call(sim.url, 'GetPDPA', { CustomerCode: 'C000101' });
    return {
      pending: consent.PDPA_New,
      accept: consent.PDPA_Data.flatMap((t) => t.PDPAList.map((i) => [i.PDPA_Id, i.Accept])),
    };
  };

  test('owed until saved; saved answers come back, always-enabled items accepted whatever was sent', async () => {
    expect(await answers()).toEqual({
      pending: true,
      accept: [
        [1, null],
        [2, null],
        [3, null],
        [2, null],
        [4, null],
      ],
    });
    expect(
      await save([
        [1, 'false'],
        [2, 'true'],
        [3, 'false'],
        [2, 'true'],
        [4, 'true'],
      ]),
    ).toBe('Update Completed');
    expect(await answers()).toEqual({
      pending: false,
      accept: [
        [1, true],
        [2, true],
        [3, false],
        [2, true],
        [4, true],
      ],
    });
  });

  test('a save that leaves items unanswered keeps the consent owed', async () => {
    expect(
      await save([
        [1, 'true'],
        [2, 'null'],
        [3, 'true'],
      ]),
    ).toBe('Update Completed');
    expect(await answers()).toEqual({
      pending: true,
      accept: [
        [1, true],
        [2, null],
        [3, true],
        [2, null],
        [4, null],
      ],
    });
  });

  test.each([
    ['an unknown customer', 'C999999', 1, /^Customer not found$/],
    ['an unknown item', 'C000101', 99, /^Unknown PDPA_Id 99$/],
  ])('%s is not saved', async (_case, code, id, reply) => {
    const result = await call(
      sim.url,
      'UpdatePDPA',
      `<Data><CustomerCode>${code}</CustomerCode><PDPA_Accept><ListPDPA><PDPA_Id>3</PDPA_Id><Accept>true</Accept></ListPDPA><ListPDPA><PDPA_Id>${id}</PDPA_Id><Accept>true</Accept></ListPDPA></PDPA_Accept></Data>`,
    );
    expect(result).toMatch(reply);
    expect((await answers()).accept[2]).toEqual([3, null]);
  });

  test('the second member owes nothing; an unknown customer code gets an empty answer', async () => {
    expect((await call(sim.url, 'GetPDPA', { CustomerCode: 'C000102' })).PDPA_New).toBe(false);
    expect(await call(sim.url, 'GetPDPA', { CustomerCode: '' })).toEqual({ PDPA_New: false, PDPA_Data: [] });
  });
});
