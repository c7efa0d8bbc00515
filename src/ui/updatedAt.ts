import dayjs from 'dayjs';

/** When card data last came from the server, as the member reads it: "DD/MM/YYYY HH:mm", local time. */
export function formatUpdatedAt(iso: string | undefined): string {
  const at = iso === undefined ? undefined : dayjs(iso);
  return at?.isValid() ? at.format('DD/MM/YYYY HH:mm') : '-';
}
