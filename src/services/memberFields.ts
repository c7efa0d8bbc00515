// Which members of a card record are the member's own, not the programme's: the error reports cut their
// values out wherever they appear.
import type { Account } from './records';

/** The members of a card record that are the member's, not the programme's. */
export const MEMBER_FIELDS = [
  'CardNumber',
  'Code',
  'FirstName',
  'LastName',
  'BirthDate',
  'Address1',
  'Address2',
  'Address3',
  'Address4',
  'City',
  'ZipCode',
  'PhoneNumber',
  'MobileNumber',
  'EmailAddress',
  'IdentifierNumber',
  'UserName',
] as const satisfies readonly (keyof Account)[];
