/** Clean-ups of a result text before it is decoded as JSON. */
import type { Cleanup } from '../operations';

/** Every backslash becomes a forward slash. */
export function backslashCleanup(text: string): string {
  return text.replace(/\\/g, '/');
}

/** Every "//" becomes "/", left to right without overlap: four slashes become two. */
export function doubleSlashCleanup(text: string): string {
  return text.replace(/\/\//g, '/');
}

const CLEANUPS: Record<Cleanup, (text: string) => string> = {
  backslash: backslashCleanup,
  doubleSlash: doubleSlashCleanup,
};

/** The clean-ups in the catalogue's order (the double-slash one always comes after the backslash one). */
export function applyCleanups(text: string, cleanups: readonly Cleanup[]): string {
  return cleanups.reduce((current, name) => CLEANUPS[name](current), text);
}
