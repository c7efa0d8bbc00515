import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';

import {
  type Account,
  type BookedVoucherRecord,
  listWithoutPasswords,
  type TransactionRecord,
  type VoucherHistoryRecord,
  type VoucherOfferRecord,
  withoutPassword,
} from '@/services/records';

export interface SystemState {
  /** The selected card; the sign-out leaves a record with no fields at all. */
  Account: Partial<Account>;
  Index: number;
  ListMemberCardArray: Account[];
  /** The vouchers offered for points, the same for every member. */
  ListVoucherArrays: VoucherOfferRecord[];
  // Nothing fills these three; the sign-out empties them.
  ListCardVoucherArray: BookedVoucherRecord[];
  ListHistoryTransactionArray: TransactionRecord[];
  ListHistoryVoucherArray: VoucherHistoryRecord[];
  ScanQR: boolean;
  UPDATE_Promotions: boolean;
  PDPA_StatusNew: boolean;
}

/** The card record before anyone has signed in: texts empty, amounts 0, not active. */
export const emptyAccount: Account = {
  CardNumber: '',
  CardTypeCode: '',
  CardTypeName: '',
  StartDate: '',
  ExpireDate: '',
  ValueBalance: 0,
  FreeCash: 0,
  Point: 0,
  CashCoupon: 0,
  Active: false,
  Code: '',
  FirstName: '',
  LastName: '',
  BirthDate: '',
  Address1: '',
  Address2: '',
  Address3: '',
  Address4: '',
  City: '',
  CounTry: '',
  ZipCode: '',
  PhoneNumber: '',
  MobileNumber: '',
  EmailAddress: '',
  IdentifierNumber: '',
  UserName: '',
  UserPassword: '',
  MessageRespone: '',
  CustomerComplete: '',
};

export const initialSystemState: SystemState = {
  Account: emptyAccount,
  Index: 0,
  ListMemberCardArray: [],
  ListVoucherArrays: [],
  ListCardVoucherArray: [],
  ListHistoryTransactionArray: [],
  ListHistoryVoucherArray: [],
  ScanQR: false,
  UPDATE_Promotions: false,
  PDPA_StatusNew: false,
};

// The `UPDATE_` actions of the `system` slice, each with the one field it replaces.
const FIELDS = {
  UPDATE_ScanQR: 'ScanQR',
  UPDATE_Promotions: 'UPDATE_Promotions',
  UPDATE_Account: 'Account',
  UPDATE_Index: 'Index',
  UPDATE_ListMemberCardArray: 'ListMemberCardArray',
  UPDATE_ListVoucherArrays: 'ListVoucherArrays',
  UPDATE_ListCardVoucherArray: 'ListCardVoucherArray',
  UPDATE_ListHistoryTransactionArray: 'ListHistoryTransactionArray',
  UPDATE_ListHistoryVoucherArray: 'ListHistoryVoucherArray',
  UPDATE_PDPA_StatusNew: 'PDPA_StatusNew',
} as const satisfies Record<string, keyof SystemState>;
type ActionName = keyof typeof FIELDS;

export type UpdateAction<N extends ActionName = ActionName> = {
  type: `system/${N}`;
  payload: SystemState[(typeof FIELDS)[N]] | null | undefined;
};

/** The action creator of one `UPDATE_` action; its `type` is the action's type. */
function update<N extends ActionName>(name: N) {
  const type = `system/${name}` as const;
  const create = (payload: UpdateAction<N>['payload']): UpdateAction<N> => ({ type, payload });
  return Object.assign(create, { type });
}

const fieldOf = new Map<string, keyof SystemState>(
  Object.entries(FIELDS).map(([name, field]) => [`system/${name}`, field]),
);

// Each action replaces one field; a null or absent payload is "no value" and changes nothing,
// while false, 0, '' and [] are values like any other.
export function systemReducer(state: SystemState = initialSystemState, action: UnknownAction): SystemState {
  const field = fieldOf.get(action.type);
  if (field === undefined) return state;
  let { payload } = action as { payload?: unknown };
  if (payload === null || payload === undefined) return state;
  // Member records enter the store here, and never with a password in them.
  if (field === 'Account') payload = withoutPassword(payload);
  if (field === 'ListMemberCardArray' && Array.isArray(payload)) payload = listWithoutPasswords(payload);
  if (state[field] === payload) return state;
  return { ...state, [field]: payload };
}

export const UPDATE_ScanQR = update('UPDATE_ScanQR');
export const UPDATE_Promotions = update('UPDATE_Promotions');
export const UPDATE_Account = update('UPDATE_Account');
export const UPDATE_Index = update('UPDATE_Index');
export const UPDATE_ListMemberCardArray = update('UPDATE_ListMemberCardArray');
export const UPDATE_ListVoucherArrays = update('UPDATE_ListVoucherArrays');
export const UPDATE_ListCardVoucherArray = update('UPDATE_ListCardVoucherArray');
export const UPDATE_ListHistoryTransactionArray = update('UPDATE_ListHistoryTransactionArray');
export const UPDATE_ListHistoryVoucherArray = update('UPDATE_ListHistoryVoucherArray');
export const UPDATE_PDPA_StatusNew = update('UPDATE_PDPA_StatusNew');

// Redux's core is enough: plain field replacements need neither immer nor the toolkit's checks.
export function createAppStore() {
  return createStore(combineReducers({ system: systemReducer }));
}

/** The one store of the app (`AppStore`). */
export const store = createAppStore();

export type AppStore = typeof store;
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
