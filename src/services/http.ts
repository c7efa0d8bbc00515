/**
 * The one HTTP edge of the service layer: sends a request, reads the status and the body text, and turns
 * what went wrong into a failure kind. The web-service client, the SMS client and the store version check
 * all go through it, so "no answer" and "an HTTP error" mean the same everywhere.
 */
import { errorText } from './log';
import { failure, type Result, success } from './result';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  url: string;
  init?: RequestInit;
  /** The HTTP client; the platform's fetch when not given. */
  fetch?: FetchLike;
  /** Which statuses count as an answer; any 2xx when not given. */
  accepts?: (status: number) => boolean;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The status and the body text, or a failure: `unanswered` when no reply came (or its body broke off),
 * `http` (with the status) for a status not accepted. Never rejects, and logs nothing: the caller knows
 * which call it was.
 */
export async function httpText({
  url,
  init,
  fetch,
  accepts = isSuccessStatus,
}: HttpRequest): Promise<Result<HttpReply>> {
  let status: number;
  let text: string;
  try {
    const doFetch: FetchLike = fetch ?? ((input, options) => globalThis.fetch(input, options));
    const response = await doFetch(url, init);
    status = response.status;
    text = await response.text();
  } catch (error) {
    return failure('unanswered', errorText(error));
  }
  if (!accepts(status)) return failure('http', `HTTP status ${status}`, status);
  return success({ status, text });
}
