import { acceptOwedConsent, DEMO_PASSWORD, expect, signIn, test } from './fixtures';

test('a sign-in whose answer carries the password leaves it nowhere in the browser storage', async ({
  page,
}) => {
  // A member server that fills the field the app never reads: the password, in every card record.
  await page.route('**/WebService1.asmx?op=Login', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /(&quot;|")UserPassword\1:\1\1/g,
      (_m, q: string) => `${q}UserPassword${q}:${q}${DEMO_PASSWORD}${q}`,
    );
    expect(body).toContain(DEMO_PASSWORD);
    await route.fulfill({ response, body });
  });
  await signIn(page);
  await acceptOwedConsent(page);
  await page.getByTestId('tab-Chat').click();

  // Where the password stands in clear: no key of the page's storage, no cookie.
  const holding = await page.evaluate((password) => {
    const keys = (storage: Storage, name: string) =>
      Object.entries({ ...storage })
        .filter(([, value]) => value.includes(password))
        .map(([key]) => `${name} "${key}"`);
    return [
      ...keys(localStorage, 'localStorage'),
      ...keys(sessionStorage, 'sessionStorage'),
      ...(document.cookie.includes(password) ? ['a cookie'] : []),
    ];
  }, DEMO_PASSWORD);
  expect(holding).toEqual([]);
  // The card is kept all the same, with the field there and empty.
  const account = await page.evaluate(() => localStorage.getItem('account'));
  expect(JSON.parse(account ?? '{}')).toMatchObject({ CardNumber: '1000000001', UserPassword: '' });
});
