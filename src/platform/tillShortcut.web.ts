// In the browser the code opens from its address, "/code": the web app manifest's shortcut, a bookmark or
// a link. Read as the bundle runs, before the navigator puts its own path in the address.
const opened = typeof window === 'undefined' ? '' : (window.location?.pathname ?? '');

/** Whether the page was opened at the member code's address. */
export function openedForCode(address: string = opened): boolean {
  return /^\/code\/?$/i.test(address);
}

/** The manifest carries the shortcut; nothing to offer at run time. */
export function offerCodeShortcut(_title: string): void {}

/** The shortcut opens "/code" as a page of its own, read at start. */
export function watchCodeShortcut(_onCode: () => void): () => void {
  return () => undefined;
}
