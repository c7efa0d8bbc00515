/**
 * The operations of the member server (those of the app's catalogue) over one in-memory state, by area. Each takes the request
 * fields as texts and gives the value that goes, as JSON, into the result element (UpdatePDPA: a plain
 * text).
 */
import { accountOperations } from './account';
import { brandsOperations } from './brands';
import { cardsOperations } from './cards';
import { consentOperations } from './consent';
import { passwordsOperations } from './passwords';
import type { Operation } from './types';
import { vouchersOperations } from './vouchers';

export type { FieldValue, Operation, OperationContext, ResultForm } from './types';
export { ok, refused, RequestError } from './types';

const byName = {
  ...accountOperations,
  ...passwordsOperations,
  ...cardsOperations,
  ...consentOperations,
  ...brandsOperations,
  ...vouchersOperations,
};

export const operations: Record<string, Operation> = byName;

export type OperationName = keyof typeof byName;

/** What each operation answers, by its name, as the app reads it back (JSON decoded; UpdatePDPA: text). */
export type OperationAnswers = { [Name in OperationName]: ReturnType<(typeof byName)[Name]['run']> };
