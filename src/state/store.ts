import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  Account,
  BookedVoucherRecord,
  TransactionRecord,
  VoucherHistoryRecord,
  VoucherOfferRecord,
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

// Each action replaces one field; a null or absent payload is "no value" and changes nothing,
// while false, 0, '' and [] are values like any other.
function replace<K extends keyof SystemState>(field: K) {
  return (state: SystemState, action: PayloadAction<SystemState[K] | null | undefined>) => {
    if (action.payload === null || action.payload === undefined) return;
    state[field] = action.payload as SystemState[K];
  };
}

const systemSlice = createSlice({
  name: 'system',
  initialState: initialSystemState,
  reducers: {
    UPDATE_ScanQR: replace('ScanQR'),
    UPDATE_Promotions: replace('UPDATE_Promotions'),
    UPDATE_Account: replace('Account'),
    UPDATE_Index: replace('Index'),
    UPDATE_ListMemberCardArray: replace('ListMemberCardArray'),
    UPDATE_ListVoucherArrays: replace('ListVoucherArrays'),
    UPDATE_ListCardVoucherArray: replace('ListCardVoucherArray'),
    UPDATE_ListHistoryTransactionArray: replace('ListHistoryTransactionArray'),
    UPDATE_ListHistoryVoucherArray: replace('ListHistoryVoucherArray'),
    UPDATE_PDPA_StatusNew: replace('PDPA_StatusNew'),
  },
});

export const systemReducer = systemSlice.reducer;

export const {
  UPDATE_ScanQR,
  UPDATE_Promotions,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListMemberCardArray,
  UPDATE_ListVoucherArrays,
  UPDATE_ListCardVoucherArray,
  UPDATE_ListHistoryTransactionArray,
  UPDATE_ListHistoryVoucherArray,
  UPDATE_PDPA_StatusNew,
} = systemSlice.actions;

export function createAppStore() {
  return configureStore({
    reducer: { system: systemReducer },
    // Records from the server are plain JSON; the checks only cost time on big lists.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The one store of the app (`AppStore`). */
export const store = createAppStore();

export type AppStore = typeof store;
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
