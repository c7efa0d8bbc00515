/** The control endpoint for tests (/__control/*): reset, injected faults, the request log, state views. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders, jsonFields, readBody, sendJson } from './http';
import { operations } from './operations';
import { accountRecord, bookedVoucherRecord, consentAnswer } from './records';
import { type Fault, FAULT_KINDS, type FaultKind, OTHER_ENDPOINTS, type Simulator } from './simulator';
import { memberByPhone, memberCards } from './state';

function memberView(sim: Simulator, base: string, phone: string) {
  const { state } = sim;
  const member = memberByPhone(state, phone);
  if (!member) return undefined;
  const consent = consentAnswer(state, base, member);
  return {
    Code: member.Code,
    MobileNumber: member.MobileNumber,
    UserName: member.UserName,
    FirstName: member.FirstName,
    LastName: member.LastName,
    EmailAddress: member.EmailAddress,
    BirthDate: member.birthDate,
    PDPA_New: consent.PDPA_New,
    consent: { ...member.consent },
    cards: memberCards(state, member).map((card) => ({
      ...accountRecord(state, member, card, ''),
      vouchers: card.vouchers.map((v) => bookedVoucherRecord(base, card, v)),
      transactionCount: card.transactions.length,
      recentTransactions: card.transactions.slice(0, 10),
      history: card.history,
    })),
    checkIns: state.checkIns.filter((c) => member.cards.includes(c.CardNumber)),
  };
}

export async function handleControl(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  base: string,
) {
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const cors = corsHeaders(req);
  const reply = (status: number, value: unknown) => sendJson(res, status, value, cors);
  const route = `${method} ${path}`;
  const knownName = (name: string) =>
    Object.hasOwn(operations, name) || (OTHER_ENDPOINTS as readonly string[]).includes(name);

  switch (route) {
    case 'POST /__control/reset':
      await readBody(req);
      sim.reset();
      return reply(200, { ok: true });

    case 'POST /__control/fault': {
      const body = jsonFields(await readBody(req));
      const { operation, kind, ms, count } = body;
      if (typeof operation !== 'string' || !knownName(operation)) {
        return reply(400, {
          error: `operation must be one of: ${[...Object.keys(operations), ...OTHER_ENDPOINTS].join(', ')}`,
        });
      }
      if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
        return reply(400, { error: `kind must be one of: ${FAULT_KINDS.join(', ')}` });
      }
      if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
        return reply(400, { error: 'ms must be a number of milliseconds' });
      }
      if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
        return reply(400, { error: 'count must be a whole number of requests, at least 1' });
      }
      const fault: Fault = {
        kind: kind as FaultKind,
        ms: typeof ms === 'number' ? ms : 1000,
        remaining: count as number | undefined,
      };
      sim.faults.set(operation, fault);
      return reply(200, { ok: true, operation, kind, ms: fault.ms, count: fault.remaining ?? null });
    }

    case 'DELETE /__control/fault': {
      const operation = query.get('operation');
      if (operation) sim.faults.delete(operation);
      else sim.faults.clear();
      return reply(200, { ok: true });
    }

    case 'GET /__control/requests': {
      const operation = query.get('operation');
      if (operation === null) return reply(200, sim.requests);
      return reply(200, Object.hasOwn(sim.requests, operation) ? sim.requests[operation] : []);
    }

    case 'DELETE /__control/requests':
      sim.requests = Object.create(null);
      return reply(200, { ok: true });

    case 'GET /__control/store-versions':
      return reply(200, sim.storeVersions);

    case 'POST /__control/store-versions': {
      const body = jsonFields(await readBody(req));
      for (const platform of ['ios', 'android'] as const) {
        const value = body[platform];
        if (value === undefined) continue;
        if (typeof value !== 'string')
          return reply(400, { error: `${platform} must be a text such as "2.0.5"` });
      }
      if (typeof body.ios === 'string') sim.storeVersions.ios = body.ios;
      if (typeof body.android === 'string') sim.storeVersions.android = body.android;
      return reply(200, sim.storeVersions);
    }

    case 'GET /__control/deletion-requests':
      return reply(200, sim.deletionRequests);

    case 'GET /__control/state/member': {
      const phone = query.get('phone') ?? '';
      const view = memberView(sim, base, phone);
      return view ? reply(200, view) : reply(404, { error: `No member with the phone number "${phone}".` });
    }

    default:
      return reply(404, { error: `No control endpoint ${route}.` });
  }
}
