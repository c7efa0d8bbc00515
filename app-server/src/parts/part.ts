/** What a part of the app's own server gives the program that runs it. */
import type { Metrics } from '../metrics';
import type { MountedPart } from '../server';

type Env = Record<string, string | undefined>;

export interface Shared {
  /** The one JSON log (standard output); every line says its part. */
  log(entry: object): void;
  /** Warnings (standard error). */
  warn(entry: object): void;
  /** The server's one set of figures: every part counts into it. */
  metrics: Metrics;
}

export interface Part<S> {
  name: string;
  /** The part's settings, or undefined when none is given: the part is then off. */
  settings(env: Env): S | undefined;
  /** The line at start when it is off: which settings turn it on. */
  whenOff: string;
  /** Starts it; `on` is the line at start that says what it does. */
  mount(settings: S, shared: Shared): Promise<{ part: MountedPart; on: string }>;
}

/** Keeps each part's settings type with its mount. */
export const part = <S>(p: Part<S>): Part<S> => p;
