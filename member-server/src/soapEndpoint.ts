/** The SOAP web service at /POSM/WebService1.asmx: one envelope in, one reply or SOAP fault out. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders, readBody, send, sendHtml } from './http';
import { type OperationContext, operations, RequestError } from './operations';
import { randomDigits, randomLetters, type Simulator } from './simulator';
import { escapeXml, readRequest, resultText, SoapFault, writeFault, writeReply } from './soap';

function masked(fields: Record<string, unknown>, secret: readonly string[] = []): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...fields };
  for (const name of secret) if (name in copy) copy[name] = '***';
  return copy;
}

export async function handleSoap(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  base: string,
) {
  const cors = corsHeaders(req);
  const fault = (f: SoapFault) => send(res, 500, 'text/xml; charset=utf-8', writeFault(f), cors);
  const body = await readBody(req);
  let request;
  try {
    request = readRequest(body, query.get('op'));
    request.operation.check?.(request.fields);
  } catch (error) {
    if (error instanceof SoapFault) return fault(error);
    if (error instanceof RequestError)
      return fault(new SoapFault(`${request?.name ?? 'request'}: ${error.message}`));
    throw error;
  }
  const { name, operation, fields } = request;
  sim.log(name, masked(fields, operation.secret));

  const injected = sim.takeFault(name);
  if (injected?.kind === 'http500')
    return fault(new SoapFault('Server was unable to process request.', 'soap:Server'));
  if (injected?.kind === 'notXml')
    return send(res, 200, 'text/html; charset=utf-8', 'Service Unavailable', cors);
  if (injected?.kind === 'emptyResult') {
    return send(
      res,
      200,
      'text/xml; charset=utf-8',
      writeReply(name, operation, sim.settings.serviceNamespace, ''),
      cors,
    );
  }
  if (injected?.kind === 'delay') await sim.wait(injected.ms);

  const ctx: OperationContext = { state: sim.state, now: sim.now(), base, randomDigits, randomLetters };
  let value: unknown;
  try {
    value = operation.run(ctx, fields);
  } catch (error) {
    if (error instanceof RequestError) return fault(new SoapFault(`${name}: ${error.message}`));
    sim.print(`[member-server] ${name} failed: ${String(error)}`);
    return fault(new SoapFault('Server was unable to process request.', 'soap:Server'));
  }
  const xml = writeReply(name, operation, sim.settings.serviceNamespace, resultText(operation, value));
  send(res, 200, 'text/xml; charset=utf-8', xml, cors);
}

/** What a browser gets at the service's address: the list of operations. */
export function servicePage(res: ServerResponse) {
  const items = Object.keys(operations)
    .sort()
    .map((name) => `<li>${escapeXml(name)}</li>`)
    .join('');
  sendHtml(
    res,
    200,
    'WebService1',
    `<p>Operations (POST a SOAP 1.1 envelope to ?op=NAME):</p><ul>${items}</ul>`,
  );
}
