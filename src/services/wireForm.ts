/**
 * The password as the member server keeps it: every double quote becomes a single quote and every single
 * quote an ampersand, in one pass (a single quote that came from a double quote stays a single quote).
 */
export function toWireForm(typed: string): string {
  let out = '';
  for (const ch of typed) {
    if (ch === '"') out += "'";
    else if (ch === "'") out += '&';
    else out += ch;
  }
  return out;
}
