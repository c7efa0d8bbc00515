/** The SOAP web service at /POSM/WebService1.asmx: one envelope in, one reply or SOAP fault out. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { answerAndClose, BodyTooLarge, corsHeaders, readBody, send, sendHtml } from './http';
import { type OperationContext, operations, RequestError } from './operations';
import { hangUp, randomDigits, randomLetters, type Simulator } from './simulator';
import { escapeXml, readRequest, resultText, SoapFault, writeFault, writeReply } from './soap';

const xml = 'text/xml; charset=utf-8';

/** Every failure of a SOAP request is answered as a SOAP fault, whatever went wrong. */
export async function handleSoap(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  base: string,
) {
  const cors = corsHeaders(req);
  try {
    await answerSoap(sim, req, res, query, base, cors);
  } catch (error) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof BodyTooLarge) {
      const fault = writeFault(new SoapFault(error.message));
      answerAndClose(req, res, () => send(res, 413, xml, fault, cors));
      return;
    }
    sim.print(`[member-server] ${query.get('op') ?? 'SOAP request'} failed: ${String(error)}`);
    send(
      res,
      500,
      xml,
      writeFault(new SoapFault('Server was unable to process request.', 'soap:Server')),
      cors,
    );
  }
}

async function answerSoap(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  base: string,
  cors: Record<string, string>,
) {
  const fault = (f: SoapFault) => send(res, 500, xml, writeFault(f), cors);
  const body = await readBody(req);
  let request;
  try {
    request = readRequest(body, query.get('op'), sim.settings.serviceNamespace, sim.settings.strict);
    request.operation.check?.(request.fields);
  } catch (error) {
    if (error instanceof SoapFault) return fault(error);
    if (error instanceof RequestError)
      return fault(new SoapFault(`${request?.name ?? 'request'}: ${error.message}`));
    throw error;
  }
  const { name, operation, fields } = request;
  sim.log(name, fields, new Set(operation.secret));

  const injected = sim.takeFault(name);
  if (injected?.kind === 'hangUp') return hangUp(res);
  if (injected?.kind === 'http500')
    return fault(new SoapFault('Server was unable to process request.', 'soap:Server'));
  if (injected?.kind === 'notXml')
    return send(res, 200, 'text/html; charset=utf-8', 'Service Unavailable', cors);
  if (injected?.kind === 'emptyResult')
    return send(res, 200, xml, writeReply(name, operation, sim.settings.serviceNamespace, ''), cors);
  if (injected?.kind === 'delay') await sim.wait(injected.ms);

  const ctx: OperationContext = { state: sim.state, now: sim.now(), base, randomDigits, randomLetters };
  let value: unknown;
  try {
    value = operation.run(ctx, fields);
  } catch (error) {
    if (error instanceof RequestError) return fault(new SoapFault(`${name}: ${error.message}`));
    throw error;
  }
  send(
    res,
    200,
    xml,
    writeReply(name, operation, sim.settings.serviceNamespace, resultText(operation, value)),
    cors,
  );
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
