/**
 * Status texts of the member server: the first character is the status ("0" success), then a separator of
 * two characters, then the message meant for the member.
 */

export function isStatusOk(text: unknown): boolean {
  return typeof text === 'string' && text.charAt(0) === '0';
}

/** The member's part of a status text: from the fourth character on. */
export function statusMessage(text: string): string {
  return typeof text === 'string' ? text.slice(3) : '';
}

/** The status of a record list: its first record's `MessageRespone`; undefined when there is no record. */
export function recordListStatus(list: readonly unknown[] | null | undefined): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  if (first === null || typeof first !== 'object') return undefined;
  const status = (first as { MessageRespone?: unknown }).MessageRespone;
  return typeof status === 'string' ? status : undefined;
}
