/**
 * The web-service client: writes the SOAP envelope of one operation, posts it, finds the result text and
 * decodes it to the catalogue's kind. No state, no retry, no time-out of its own. A call always resolves:
 * a failure is a value, written to the debug log once, and never holds the request body.
 */
import { type FetchLike, httpText } from './http';
import { errorText, log } from './log';
import { isOperationName, type OperationName, operations } from './operations';
import { reportProblem } from './reports';
import { type Failure, failure } from './result';
import { applyCleanups } from './soap/cleanups';
import { writeEnvelope } from './soap/envelope';

// The reply reader (with the XML checker it uses) is fetched with the first call, in parallel with its
// request: a first start calls nothing before the welcome screen shows, so it does not wait for it.
type ReplyReader = typeof import('./soap/reply');
let replyReader: Promise<ReplyReader> | undefined;
function loadReplyReader(): Promise<ReplyReader> {
  replyReader ??= import('./soap/reply').catch((error: unknown) => {
    replyReader = undefined;
    throw error;
  });
  return replyReader;
}

export type { FetchLike } from './http';

export interface WebServiceClientOptions {
  /** Scheme, host and port of the member server. */
  baseUrl: string;
  /** The namespace of the operations, a URI ending in "/". */
  namespace: string;
  /** The HTTP client; the platform's fetch when not given. */
  fetch?: FetchLike;
}

/** The fields of one request, by their catalogue names; anything not in the catalogue is not written. */
export type RequestFields = Record<string, unknown>;

/**
 * A call's outcome. A success also carries the result text after its clean-ups, the very text the value was
 * decoded from, for the callers that keep the reply as it came.
 */
export type CallResult<T> = { ok: true; value: T; text: string } | Failure;

export interface WebServiceClient {
  call(operation: OperationName, fields?: RequestFields): Promise<CallResult<unknown>>;
}

export const SERVICE_PATH = '/POSM/WebService1.asmx';

export function serviceUrl(baseUrl: string, operation: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${SERVICE_PATH}?op=${operation}`;
}

export function createWebServiceClient(options: WebServiceClientOptions): WebServiceClient {
  const { baseUrl, namespace } = options;

  async function attempt(
    operation: OperationName,
    fields: RequestFields | undefined,
  ): Promise<CallResult<unknown>> {
    const entry = operations[operation];
    // Without an address there is nobody to answer.
    if (!baseUrl) return failure('unanswered', 'the member server address is not set');

    let body: string;
    try {
      body = writeEnvelope(operation, namespace, entry.fields, fields ?? {});
    } catch (error) {
      return failure('refused', errorText(error));
    }

    const reader = loadReplyReader();
    // Awaited below; a call that fails before then must not leave it unhandled.
    reader.catch(() => undefined);

    const reply = await httpText({
      url: serviceUrl(baseUrl, operation),
      init: { method: 'POST', headers: { 'Content-Type': entry.contentType }, body },
      fetch: options.fetch,
    });
    if (!reply.ok) {
      return reply.kind === 'unanswered' ? failure('unanswered', `no reply: ${reply.detail}`) : reply;
    }
    const { text } = reply.value;

    let readResultText: ReplyReader['readResultText'];
    let decodeResult: ReplyReader['decodeResult'];
    try {
      ({ readResultText, decodeResult } = await reader);
    } catch (error) {
      // Its code is fetched on first use: failing to fetch it is the connection failing, and is said so.
      return failure('unanswered', `the reply reader could not be loaded: ${errorText(error)}`);
    }
    const found = readResultText(text, operation, entry.reply);
    if (!found.ok) return found;
    const cleaned = applyCleanups(found.value, entry.cleanups);
    const decoded = decodeResult(cleaned, entry.result);
    if (decoded.ok) return { ok: true, value: decoded.value, text: cleaned };
    if (entry.cleanups.length === 0) return decoded;
    // The backslash clean-up breaks an escaped quote (\" becomes /"), so one quote in one name would
    // lose the whole list; JSON reads the \/ it was meant for by itself.
    const asItCame = decodeResult(found.value, entry.result);
    if (asItCame.ok) {
      log.debug(`${operation}: the cleaned reply is no JSON; read as it came`);
      return { ok: true, value: asItCame.value, text: found.value };
    }
    log.debug(`${operation}: neither the cleaned reply nor the reply as it came is readable`);
    return decoded;
  }

  async function call(operation: OperationName, fields?: RequestFields): Promise<CallResult<unknown>> {
    let result: CallResult<unknown>;
    try {
      result = isOperationName(operation)
        ? await attempt(operation, fields)
        : failure('refused', 'not an operation of the member server');
    } catch (error) {
      // Nothing above should throw; if something does, it is still only a failure of this call.
      result = failure('unreadable', `unexpected error: ${errorText(error)}`);
    }
    if (!result.ok) log.warn(`${String(operation)} failed: ${result.detail}`);
    // The reply itself stays here: only which operation and what kind of failure is reported.
    if (!result.ok && result.kind === 'unreadable' && isOperationName(operation))
      reportProblem({ where: 'reply', operation, failure: result.kind });
    return result;
  }

  return { call };
}
