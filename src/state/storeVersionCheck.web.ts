// The browser build has no store to update from: the check does nothing there, and its code stays out of
// the browser's first screen.
export async function checkStoreVersion(): Promise<void> {}
