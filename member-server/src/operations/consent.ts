/** The personal-data consent questions and the answers kept per member. */
import { consentAnswer } from '../records';
import { memberByCode } from '../state';
import { type FieldValue, type Operation, RequestError, text } from './types';

/** The nested request of UpdatePDPA: Data { CustomerCode, PDPA_Accept { ListPDPA { PDPA_Id, Accept }* } }. */
function readConsentRequest(fields: Record<string, FieldValue>): {
  code: string;
  items: { id: string; accept: string }[];
} {
  const data = fields.Data;
  if (typeof data !== 'object' || Array.isArray(data))
    throw new RequestError('Data must hold CustomerCode and PDPA_Accept.');
  const code = data.CustomerCode;
  if (typeof code !== 'string') throw new RequestError('Data must hold CustomerCode as text.');
  const accept = data.PDPA_Accept;
  if (accept === undefined) throw new RequestError('Data must hold PDPA_Accept.');
  // An empty PDPA_Accept reads as an empty text: no answers. Anything else in it is no answer either, and
  // saving around it would report as saved what was never read.
  const isList = typeof accept === 'object' && !Array.isArray(accept);
  if (isList ? Object.keys(accept).some((name) => name !== 'ListPDPA') : String(accept).trim() !== '')
    throw new RequestError('PDPA_Accept must hold only ListPDPA elements.');
  const list = isList ? (accept.ListPDPA ?? []) : [];
  const items = (Array.isArray(list) ? list : [list]).map((item) => {
    const id = typeof item === 'object' && !Array.isArray(item) ? item.PDPA_Id : undefined;
    const value = typeof item === 'object' && !Array.isArray(item) ? item.Accept : undefined;
    if (typeof id !== 'string' || typeof value !== 'string')
      throw new RequestError('Every ListPDPA must hold PDPA_Id and Accept.');
    return { id, accept: value };
  });
  return { code, items };
}

export const consentOperations = {
  GetPDPA: {
    form: 'plain',
    run(ctx, f) {
      return consentAnswer(ctx.state, ctx.base, memberByCode(ctx.state, text(f, 'CustomerCode')));
    },
  },

  UpdatePDPA: {
    form: 'plain',
    plainText: true,
    check: (f) => void readConsentRequest(f),
    run(ctx, f) {
      const { code, items } = readConsentRequest(f);
      const member = memberByCode(ctx.state, code);
      if (!member) return 'Customer not found';
      const known = new Map(
        ctx.state.consentTypes.flatMap((t) => t.PDPAList.map((i) => [i.PDPA_Id, i] as const)),
      );
      const answers = new Map<number, boolean | null>();
      for (const { id, accept } of items) {
        const consent = known.get(Number(id));
        if (!/^\d+$/.test(id) || !consent) return `Unknown PDPA_Id ${id}`;
        const answer = accept === 'true' ? true : accept === 'false' ? false : null;
        // Items that cannot be refused stay accepted whatever is sent.
        answers.set(consent.PDPA_Id, consent.AlwaysEnabled ? true : answer);
      }
      for (const [id, answer] of answers) {
        if (answer === null) delete member.consent[id];
        else member.consent[id] = answer;
      }
      return 'Update Completed';
    },
  },
} satisfies Record<string, Operation>;
