import type { Locator, Page } from '@playwright/test';

import { alertBox, DEMO_PHONE, expect, signIn, type Sim, SIM_URL, test } from './fixtures';

const MANY_PHONE = '0899999999';
const MANY_PASSWORD = 'Many5000';
const NAMESPACE = 'http://tempuri.org/';
const ACTIVITY_MS = 5000;
const OPERATIONS = ['GetCardTransactionByCardNumber', 'GetHistoryRedeemVoucherByCardNumber'] as const;

const decodeXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

async function soap(operation: string, inner: string): Promise<string> {
  const body =
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${operation} xmlns="${NAMESPACE}">${inner}</${operation}></soap:Body></soap:Envelope>`;
  const res = await fetch(`${SIM_URL}/POSM/WebService1.asmx?op=${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml;charset=UTF-8' },
    body,
  });
  const text = await res.text();
  const m = new RegExp(`<${operation}Result[^>]*>([\\s\\S]*?)</${operation}Result>`).exec(text);
  if (!res.ok || !m) throw new Error(`${operation}: HTTP ${res.status}`);
  return decodeXml(m[1]);
}

/** Answers the member's consent questions on the server, so the Brands tab puts up no dialog. */
async function preSaveConsent(sim: Sim, phone: string) {
  const { Code } = (await sim.member(phone)) as { Code: string };
  const answer = JSON.parse(await soap('GetPDPA', `<CustomerCode>${Code}</CustomerCode>`)) as {
    PDPA_Data: { PDPAList: { PDPA_Id: number }[] }[];
  };
  const items = answer.PDPA_Data.flatMap((t) => t.PDPAList)
    .map((i) => `<ListPDPA><PDPA_Id>${i.PDPA_Id}</PDPA_Id><Accept>true</Accept></ListPDPA>`)
    .join('');
  const saved = await soap(
    'UpdatePDPA',
    `<Data><CustomerCode>${Code}</CustomerCode><PDPA_Accept>${items}</PDPA_Accept></Data>`,
  );
  expect(saved).toBe('Update Completed');
}

async function openActivity(page: Page, sim: Sim, phone = DEMO_PHONE, password?: string) {
  await preSaveConsent(sim, phone);
  await page.clock.install();
  await page.goto('/');
  await signIn(page, phone, password);
  await page.getByTestId('tab-Profile').click();
  const tab = page.getByTestId('ActivityScreen');
  await expect(tab.getByText('ACTIVITY', { exact: true })).toBeVisible();
  return tab;
}

const receipts = (tab: Locator) => tab.getByTestId('receipt');
const usedVouchers = (tab: Locator) => tab.getByTestId('usedVoucher');

test('"ACTIVITY" shows the receipts and the used vouchers of the selected card', async ({ page, sim }) => {
  const tab = await openActivity(page, sim);
  const first = receipts(tab).first();
  await expect(first).toContainText('Branch Sakura Garden Siam');
  await expect(first).toContainText('Action: Earn Point');
  await expect(first).toContainText('Invoice Number: INV-101-0004812');
  await expect(first).toContainText('Invoice Date: 20/12/2025');
  await expect(first).toContainText('Total Bill: ฿1,235');
  await expect(first).toContainText('Points Received: 49');
  await expect(tab.getByText('Total Bill: ฿12,450', { exact: true })).toBeVisible();
  await expect(receipts(tab)).toHaveCount(5);

  const asked = await sim.requests('GetCardTransactionByCardNumber');
  expect(asked[0].fields.CardNumber).toBe('1000000001');
  expect((await sim.requests('GetHistoryRedeemVoucherByCardNumber'))[0].fields.CardNumber).toBe('1000000001');

  await tab.getByTestId('handleCustomIndexSelect-1').click();
  await expect(usedVouchers(tab)).toHaveCount(2);
  const noBranch = usedVouchers(tab).filter({ hasText: 'Voucher No: VC69002' });
  await expect(noBranch).toContainText('Cash coupon 200 baht');
  await expect(noBranch).toContainText('Branch: -');
  await expect(noBranch).toContainText('Used Date: 30/11/2025');
  await expect(noBranch).toContainText('Used Point: 500');
  await expect(noBranch).toContainText('Expire: 30/11/2026');
  await expect(noBranch).toContainText('Invoice No: INV-102-0000921');
  await expect(usedVouchers(tab).first()).toContainText('Branch: Siam Kitchen Ari');
  // Taken back before it reached an invoice: not in the history.
  await expect(tab.getByText('Voucher No: VC69003')).toHaveCount(0);

  // Back to the receipts at once, and the 5000 ms reload keeps asking for both lists.
  await sim.clearRequests();
  await tab.getByTestId('handleCustomIndexSelect-0').click();
  await expect(tab.getByText('Total Bill: ฿1,235', { exact: true })).toBeVisible();
  await page.clock.runFor(ACTIVITY_MS);
  await expect
    .poll(async () => (await sim.requests('GetCardTransactionByCardNumber')).length)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await sim.requests('GetHistoryRedeemVoucherByCardNumber')).length)
    .toBeGreaterThan(0);
});

test('5,000 receipts open and scroll to the last one', async ({ page, sim }) => {
  const tab = await openActivity(page, sim, MANY_PHONE, MANY_PASSWORD);
  await expect(tab.getByText('Invoice Number: INV-M-0005000', { exact: true })).toBeVisible();
  const list = tab.getByTestId('CardTransactionByCardNumber');
  const last = tab.getByText('Invoice Number: INV-M-0000001', { exact: true });
  await expect(last).toHaveCount(0);
  // The list draws a window of rows; scrolling to the bottom brings the last window in.
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // Only windows of the list are drawn: rows far from both ends are not in the page.
  await expect(tab.getByText('Invoice Number: INV-M-0002500', { exact: true })).toHaveCount(0);
  expect(await receipts(tab).count()).toBeLessThan(200);
  // The segments still answer after the long list.
  await tab.getByTestId('handleCustomIndexSelect-1').click();
  await expect(usedVouchers(tab)).toHaveCount(0);
  await tab.getByTestId('handleCustomIndexSelect-0').click();
  await expect(receipts(tab).first()).toBeVisible();
});

for (const kind of ['http500', 'notXml', 'emptyResult'] as const) {
  test(`a fault (${kind}) on both lists leaves the tab as it was, without a message; the next tick recovers`, async ({
    page,
    sim,
  }) => {
    // Faulty from the first load: the tab opens with empty lists and no message.
    for (const op of OPERATIONS) await sim.fault(op, kind);
    const tab = await openActivity(page, sim);
    await expect
      .poll(async () => (await sim.requests('GetCardTransactionByCardNumber')).length)
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await sim.requests('GetHistoryRedeemVoucherByCardNumber')).length)
      .toBeGreaterThan(0);
    await expect(receipts(tab)).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);

    // The server is back: the next tick fills the lists.
    await sim.clearFaults();
    await page.clock.runFor(ACTIVITY_MS);
    await expect(tab.getByText('Total Bill: ฿1,235', { exact: true })).toBeVisible();

    // Faulty again: the lists stay as last received, through several ticks.
    for (const op of OPERATIONS) await sim.fault(op, kind);
    const faulty = OPERATIONS.map((op) => page.waitForResponse((r) => r.url().endsWith(`op=${op}`)));
    await page.clock.runFor(ACTIVITY_MS * 2);
    for (const reply of faulty) await (await reply).finished();
    // Let the app take the failed replies in before looking.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await page.clock.runFor(1);
    await expect(tab.getByText('Total Bill: ฿1,235', { exact: true })).toBeVisible();
    await expect(receipts(tab)).toHaveCount(5);
    await tab.getByTestId('handleCustomIndexSelect-1').click();
    await expect(usedVouchers(tab)).toHaveCount(2);
    await expect(alertBox(page)).toHaveCount(0);
  });
}
