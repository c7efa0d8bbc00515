// Written without a date library: the welcome screen's kept card shows this, and the first screen carries
// no more code than it draws.
const two = (n: number) => String(n).padStart(2, '0');

/** When card data last came from the server, as the member reads it: "DD/MM/YYYY HH:mm", local time. */
export function formatUpdatedAt(iso: string | undefined): string {
  const at = iso === undefined ? undefined : new Date(iso);
  if (!at || Number.isNaN(at.getTime())) return '-';
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
