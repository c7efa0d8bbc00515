/*
 * One journey follows a web push from subscribing to being forgotten. An app server and a push
 * service are started once for the file, and the page is wired to both: its push requests are
 * forwarded to the app server, and its PushManager hands out a subscription made by the push
 * service. A campaign then travels from the app server to the push service, and the decrypted
 * payload is handed to the page's service worker through DevTools. The end of the journey clicks
 * the notification and switches notifications off again.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  type FakeBrowser,
  makeCertificate,
  makeVapidKeys,
  startAppServer,
  startPushService,
} from '../app-server/src/push/testSupport';
import { acceptOwedConsent, expect, signIn, SIM_URL, test } from './fixtures';

/**
 * One key pair serves both sides: the push service is given the public key that the app server is
 * configured with.
 */
const vapid = makeVapidKeys();
/**
 * The app server is started with this token and campaign() sends it as the bearer, so both must
 * use the same value.
 */
const ADMIN = 'journey-admin-token-0123456789abcdef0123';

let cert: ReturnType<typeof makeCertificate>;
let service: Awaited<ReturnType<typeof startPushService>>;
let appServer: Awaited<ReturnType<typeof startAppServer>>;

// The order matters: the push service needs the certificate, and the app server needs the
// service's host for its list of allowed endpoints. Node reads NODE_EXTRA_CA_CERTS only when a
// process starts, so the certificate is passed with the start settings.
test.beforeAll(async () => {
  cert = makeCertificate();
  service = await startPushService(cert, vapid.publicKey);
  appServer = await startAppServer({
    PUSH_VAPID_PUBLIC_KEY: vapid.publicKey,
    PUSH_VAPID_PRIVATE_KEY: vapid.privateKey,
    PUSH_VAPID_SUBJECT: 'mailto:push@vantrel.example',
    PUSH_ADMIN_TOKEN: ADMIN,
    PUSH_ALLOWED_ENDPOINT_HOSTS: service.host,
    NODE_EXTRA_CA_CERTS: cert.cert,
  });
});
// Closes in the reverse order of starting. The optional calls cover a beforeAll that failed
// partway and left later variables unset.
test.afterAll(async () => {
  await appServer?.close();
  await service?.close();
  cert?.close();
});

// The journey waits on navigator.serviceWorker.ready, which does not resolve until a worker is
// registered and active.
test.use({ serviceWorkers: 'allow' });

/**
 * The page's push routes go to the journey's app server; the browser's PushManager hands out a
 * subscription at the journey's push service, since a headless browser here reaches no real one.
 */
async function withPush(page: Page, context: BrowserContext, browser: FakeBrowser) {
  // Must run before the first goto, because an init script only affects documents loaded after it
  // is added.
  await context.grantPermissions(['notifications'], { origin: SIM_URL });
  await page.route(`${SIM_URL}/push/**`, async (route) => {
    const url = new URL(route.request().url());
    // Only the address changes, so /push/x on the simulator becomes /push/x on the app server;
    // method, headers and body are those of the page's request.
    const response = await route.fetch({ url: `${appServer.url}${url.pathname}` });
    await route.fulfill({ response });
  });
  await page.addInitScript((subscription) => {
    let current: unknown = null;
    const made = () => ({
      endpoint: subscription.endpoint,
      expirationTime: null,
      // JSON.stringify calls toJSON, so a page that serializes this object sends the push
      // service's own subscription.
      toJSON: () => subscription,
      unsubscribe: async () => {
        current = null;
        return true;
      },
    });
    // The assignment both stores and returns the object, so getSubscription gives the same one
    // until unsubscribe sets it to null. This state lives in the document, and a reload starts
    // with none.
    PushManager.prototype.subscribe = async () => (current = made()) as unknown as PushSubscription;
    PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
  }, browser.subscription);
}

const campaign = (brand: string) =>
  fetch(`${appServer.url}/push/campaigns`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${ADMIN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      brand,
      title: { en: 'Half price sushi', th: 'ซูชิลดครึ่งราคา' },
      body: { en: 'Today only at Siam Square', th: 'วันนี้เท่านั้นที่สยามสแควร์' },
      url: '/home',
    }),
  }).then((r) => r.json());

/**
 * Lists only notifications still on show, so a closed one drops out and the result can become
 * empty.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body]),
  );

test('"Notifications": the sheet subscribes, a campaign shows a notification, and its click opens the brand\'s page', async ({
  page,
  context,
  sim,
}) => {
  const browser = service.browser();
  await withPush(page, context, browser);
  await page.goto('/');
  await signIn(page);
  await acceptOwedConsent(page);
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('openMenu').click();
  await page.getByTestId('openNotifications').click();
  await expect(page.getByTestId('notificationsSheet')).toBeVisible();
  await expect(page.getByTestId('onToggleBrand-SKR')).toBeChecked();
  await page.getByTestId('onToggleNotifications').click();
  await expect(page.getByTestId('onToggleNotifications')).toBeChecked();

  // The server holds the subscription: the campaign reaches the push service, which decrypts it.
  expect(await campaign('SKR')).toEqual({ sent: 1, removed: 0, failed: 0 });
  // The campaign carried English and Thai texts, while the payload holds one plain string for
  // each, here the English.
  const [delivery] = service.deliveries.filter((d) => d.id === browser.id);
  expect([delivery.payload.title, delivery.payload.body]).toEqual([
    'Half price sushi',
    'Today only at Siam Square',
  ]);

  // What the push service would hand the browser, delivered to the worker through DevTools.
  const cdp = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable, since enabling reports the registrations
  // that already exist and that event could otherwise be missed.
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${SIM_URL}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  // A push that reaches the registration before its worker is active is lost, as a browser loses it: the
  // message goes again until it shows. Its id is the notification's tag, so it shows once however often.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // Each try sends the message and gives it 2 seconds to show; the outer limit of 15 seconds
  // leaves room for several tries.
  await expect(async () => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: SIM_URL,
      registrationId,
      data: JSON.stringify(delivery.payload),
    });
    await expect
      .poll(() => shownNotifications(page), { timeout: 2000 })
      .toEqual([['Half price sushi', 'Today only at Siam Square']]);
  }).toPass({ timeout: 15_000 });

  // Its click, as the browser would dispatch it to the worker.
  await page.getByTestId('onCloseNotifications').click();
  // Cleared so that the banner request found below can only come from what the click opened.
  await sim.clearRequests();
  const [worker] = context.serviceWorkers();
  // This runs inside the worker, where self is the worker's global scope, so the constructed event
  // reaches the worker's own listeners.
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // The home screen's test id does not tell which brand it shows; the brand code in its banner
  // request does.
  await expect
    .poll(async () => (await sim.requests('GetBannerByBrand')).map((r) => r.fields.BrandCode))
    .toContain('SKR');
  await expect.poll(() => shownNotifications(page)).toEqual([]);

  // Turned off, the server forgets it.
  await page.getByTestId('OngobackBrand').click();
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('openMenu').click();
  await page.getByTestId('openNotifications').click();
  await page.getByTestId('onToggleNotifications').click();
  await expect(page.getByTestId('onToggleNotifications')).not.toBeChecked();
  // removed is 0 as well, so the subscription was already gone before this campaign and was not
  // dropped while sending.
  expect(await campaign('SKR')).toEqual({ sent: 0, removed: 0, failed: 0 });
});
