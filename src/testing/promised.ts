/**
 * Texts the member is shown that several tests share, and the delays the app keeps, as the app is held to
 * them: written out here and never imported from the code under test, so that a changed text or delay fails
 * the tests that use it. Other texts stand literally in the tests that draw them.
 */
export const said = {
  upgradeRefused: "Can't use Upgrade!\n Please contact VantrelGroup.",
  cardExpired: 'card expired',
  informationIncorrect: 'The information is incorrect! Please enter again!',
  originalPasswordWrong: 'The original password is not correct! Please enter again!',
  inputCardNumber: 'Please input CardNumber!',
  numberOnly: 'Please input Number Only!',
  invalidDate: 'Invalid date',
  // The store version check's refusals.
  localVersionNotSet: 'local version is not set.',
  iosStoreUrlNotSet: 'iosStoreURL is not set.',
  androidStoreUrlNotSet: 'androidStoreURL is not set.',
  iosStoreUrlInvalid: 'iosStoreURL is invalid.',
  notReleased: (id: string) => `appID(${id}) is not released.`,
  androidStoreUrlInvalid: 'androidStoreURL is invalid.',
  androidVersionMissing: "can't get android app version.",
};

/** In milliseconds. */
export const delays = {
  /** The banner strip moves on. */
  bannerStrip: 3000,
  /** The home screen's selected-card panel shows. */
  cardPanel: 1500,
  /** The home screen refreshes the card and the upgrade options. */
  homeCard: 10000,
  /** The home screen asks for the vouchers again. */
  homeVouchers: 15000,
  /** The promotions tab looks at the reload request a press of "PROMOTIONS" leaves. */
  promotionsCheck: 3000,
  /** The activity tab reloads. */
  activityRefresh: 5000,
  /** The check-in screen reads "account" for the card it sends. */
  scanAccountPoll: 5000,
  /** A code read holds every further read of the camera for this long. */
  scanLock: 5000,
  /** A pressed call's activity indicator shows at most this long. */
  busyCap: 30_000,
  /** After an accepted card number, the registration moves on. */
  cardAccepted: 1000,
  /** The forgotten password's last step shows after its code is right. */
  showStep3: 1000,
  /** A test number's code appears in the code field, after the screen opens or a resend. */
  testCodeFill: 5000,
  /** "CONFIRM" of the code step stays blocked after each press. */
  confirmBlock: 3000,
  /** After the registration's reply, the code step moves on. */
  registered: 1000,
  /** The member page's tick: the card again, its vouchers, the card conditions and a sign-in. */
  memberPage: 3000,
} satisfies Record<string, number>;
