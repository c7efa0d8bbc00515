// Stands in for Lingui's message compiler in production builds, whose catalogues come compiled: Lingui
// imports the compiler in every build but calls it only in development.
export function compileMessage() {
  throw new Error('messages are compiled when the app is built');
}
