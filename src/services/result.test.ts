/*
 * Checks, for a success and for every failure kind, how the two predicates that callers use to
 * judge a failed call sort the same result.
 */
import { failure, type Result, success, unansweredOrHttpError, unansweredOrProxyAway } from './result';

describe('the two tests for a call that got no usable answer', () => {
  // The booleans are the expected answers of unansweredOrHttpError and unansweredOrProxyAway. They
  // differ for 500 and 401, which the server itself sent; 502, 503 and 504 count as a server not
  // reached, so both are true.
  test.each<[string, Result<unknown>, boolean, boolean]>([
    ['an answer', success('0: OK'), false, false],
    ['no connection', failure('unanswered', 'no reply: ECONNREFUSED'), true, true],
    ['a server error', failure('http', 'HTTP status 500', 500), true, false],
    ['a refused sign-in page', failure('http', 'HTTP status 401', 401), true, false],
    ['a proxy with nothing behind it', failure('http', 'HTTP status 502', 502), true, true],
    ['a proxy whose server is away', failure('http', 'HTTP status 503', 503), true, true],
    ['a proxy that gave up waiting', failure('http', 'HTTP status 504', 504), true, true],
    ['a reply that could not be read', failure('unreadable', 'not XML'), false, false],
    ['a reply with nothing in it', failure('empty', 'no result'), false, false],
    ['a request never sent', failure('refused', 'bad field'), false, false],
  ])('%s: any HTTP error %p, server not reached %p', (_case, result, anyHttpError, serverAway) => {
    expect(unansweredOrHttpError(result)).toBe(anyHttpError);
    expect(unansweredOrProxyAway(result)).toBe(serverAway);
  });
});
