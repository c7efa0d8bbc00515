/** A promise the test settles by hand: hand `promise` to a mock, then `resolve` or `reject` it when the test is ready. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What a mocked async function answers: `deferred<AnswerOf<typeof Login>>()`. */
export type AnswerOf<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;
