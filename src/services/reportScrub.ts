/**
 * What an error report may carry, by rule: the reporting library's `beforeSend` and `beforeBreadcrumb`
 * pass every event and breadcrumb through here. Only the members named below survive (no user, no extra,
 * no request body or headers, no device name, no console or tap breadcrumbs), and every text that survives
 * loses what could be member data: the member's own values as the app holds them, e-mail addresses,
 * numbers of four digits or more (phone, card, code), dates, XML element texts (SOAP), JSON members that
 * carry a person's data (SMS bodies, records), table codes, and every address's query.
 *
 * Plain code with loose types, so it is tested without the library and runs the same on phones and in
 * browsers.
 */
import { redact } from './log';

type Json = Record<string, unknown>;

/** Texts of the member the app holds (phone, card numbers, names, …): found anywhere, they are cut out. */
export type KnownValues = () => readonly string[];

const MEMBER = '[member]';

/** JSON members whose values are a person's data, or may be (their names as the server and provider write them). */
const PERSONAL_MEMBER =
  /^(?:text|to|from|mobile|msisdn|phone\w*|\w*number|\w*name|email\w*|\w*mail|birth\w*|\w*date|address\w*|city|zip\w*|country|counTry|\w*code|otp\w*|pin|pass\w*|pwd|user\w*|account|card\w*|table\w*|branch\w*|\w*id|identifier\w*|value|data|body)$/i;

const TABLE_CODE: [RegExp, string] = [/\/AppStart\/[^\s"'<>?#]*/gi, '/AppStart/[table]'];
// Every address loses its query and fragment; what is left names the place, not the person.
const QUERY: [RegExp, string] = [/((?:\b[a-z][\w+.-]*:\/\/|(?<![\w)])\/)[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1'];

const TEXT_RULES: [RegExp, string][] = [
  // XML (a SOAP envelope or reply): element texts and attribute values go, the element names stay.
  [/>[^<>]+</g, '>…<'],
  [/(<[\w:.-]+(?:\s+[\w:.-]+)*?\s+[\w:.-]+=)("[^"]*"|'[^']*')/g, '$1"…"'],
  // A table code's six fields follow its marker.
  TABLE_CODE,
  QUERY,
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, '[e-mail]'],
  // Dates, as members write them and as the server sends them.
  [/\b\d{1,4}[/-]\d{1,2}[/-]\d{1,4}\b/g, '[date]'],
  // Phone, card and code numbers, also with spaces or dashes between the groups.
  [/\+?\d(?:[ -]?\d){3,}/g, '[number]'],
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** JSON members of personal data, also inside a JSON text that is itself a string value (quotes escaped). */
function withoutPersonalMembers(text: string): string {
  return text
    .replace(/("([\w.-]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g, (all, head: string, name: string) =>
      PERSONAL_MEMBER.test(name) ? `${head}"…"` : all,
    )
    .replace(
      /(\\"([\w.-]+)\\"\s*:\s*)(\\"(?:[^"\\]|\\[^"])*?\\"|-?\d[\d.eE+-]*)/g,
      (all, head: string, name: string) => (PERSONAL_MEMBER.test(name) ? `${head}\\"…\\"` : all),
    );
}

function withoutKnown(text: string, known: readonly string[]): string {
  let out = text;
  // Longest first, so a full name goes before the first name inside it.
  for (const value of [...known].sort((a, b) => b.length - a.length)) {
    const trimmed = value.trim();
    if (trimmed.length >= 3) out = out.replace(new RegExp(escapeRegExp(trimmed), 'gi'), MEMBER);
  }
  return out;
}

/** A web address standing in a text. */
const ADDRESS = /\b[a-z][\w+.-]*:\/\/[^\s"'<>]+/gi;

/**
 * One text as a report may carry it. The web addresses in it go by the address rule (their ports and the
 * hashes in file names stay), the rest by every rule.
 */
export function scrubText(text: string, known: readonly string[] = []): string {
  const cleaned = withoutPersonalMembers(redact(withoutKnown(text, known)));
  let out = '';
  let at = 0;
  for (const match of cleaned.matchAll(ADDRESS)) {
    out += scrubPlain(cleaned.slice(at, match.index)) + scrubAddress(match[0], known);
    at = match.index + match[0].length;
  }
  return out + scrubPlain(cleaned.slice(at));
}

function scrubPlain(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

/**
 * An address (a stack frame's file, a request's page): without its query and table code, and without the
 * member's values; its digits stay, as a file's name carries its content's hash, which the source maps need.
 */
export function scrubAddress(address: string, known: readonly string[] = []): string {
  let out = withoutKnown(address, known);
  for (const [pattern, replacement] of [TABLE_CODE, QUERY]) out = out.replace(pattern, replacement);
  return out;
}

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Only the named members, each through its own rule; anything else is left out. */
function pick(value: unknown, rules: Record<string, (member: unknown) => unknown>): Json | undefined {
  if (!isObject(value)) return undefined;
  const out: Json = {};
  for (const [name, rule] of Object.entries(rules)) {
    if (!(name in value)) continue;
    const kept = rule(value[name]);
    if (kept !== undefined) out[name] = kept;
  }
  return out;
}

const same = (value: unknown) => value;
const primitive = (value: unknown) =>
  typeof value === 'number' || typeof value === 'boolean' ? value : undefined;

/** The tags the app sets, and the ones the library sets of its own. */
const TAGS = new Set(['where', 'screen', 'operation', 'failure', 'event.origin', 'event.environment']);
/** Of the device and its software: what tells one fault from another, never what names the phone or its owner. */
const CONTEXT_MEMBERS: Record<string, readonly string[]> = {
  os: ['name', 'version', 'build', 'kernel_version'],
  device: ['family', 'model', 'model_id', 'arch', 'simulator', 'memory_size', 'free_memory', 'orientation'],
  app: ['app_version', 'app_build', 'app_identifier', 'app_start_time'],
  browser: ['name', 'version'],
  runtime: ['name', 'version'],
  react_native_context: ['js_engine', 'hermes_version', 'react_native_version', 'expo'],
};

export function createScrubber(known: KnownValues = () => []) {
  const text = (value: unknown) => (typeof value === 'string' ? scrubText(value, known()) : primitive(value));
  const address = (value: unknown) => (typeof value === 'string' ? scrubAddress(value, known()) : undefined);
  /** Facts the library writes of the device (versions, models): only the member's own values go. */
  const fact = (value: unknown) =>
    typeof value === 'string' ? withoutKnown(value, known()) : primitive(value);
  const list = (rule: (item: unknown) => unknown) => (value: unknown) =>
    Array.isArray(value) ? value.map(rule).filter((item) => item !== undefined) : undefined;

  const frame = (value: unknown) =>
    pick(value, {
      filename: address,
      abs_path: address,
      module: text,
      function: text,
      lineno: primitive,
      colno: primitive,
      in_app: primitive,
      platform: text,
    });
  const exception = (value: unknown) =>
    pick(value, {
      type: text,
      value: text,
      module: text,
      mechanism: (m) => pick(m, { type: text, handled: primitive, synthetic: primitive }),
      stacktrace: (s) => pick(s, { frames: list(frame) }),
    });

  const tags = (value: unknown) => {
    if (!isObject(value)) return undefined;
    const out: Json = {};
    for (const [name, tag] of Object.entries(value)) if (TAGS.has(name)) out[name] = text(tag);
    return out;
  };
  const contexts = (value: unknown) => {
    if (!isObject(value)) return undefined;
    const out: Json = {};
    for (const [name, members] of Object.entries(CONTEXT_MEMBERS)) {
      const context = value[name];
      if (!isObject(context)) continue;
      out[name] = pick(context, Object.fromEntries(members.map((member) => [member, fact])));
    }
    return out;
  };

  /** A breadcrumb as a report may carry it; null: left out (what the console said, what was tapped). */
  function breadcrumb<B>(crumb: B): B | null {
    if (!isObject(crumb)) return null;
    const category = typeof crumb.category === 'string' ? crumb.category : '';
    if (category === 'console' || category.startsWith('ui.') || category === 'touch') return null;
    return (pick(crumb, {
      type: text,
      category: text,
      level: text,
      timestamp: primitive,
      message: text,
      data: (data) =>
        pick(data, { method: text, status_code: primitive, url: address, from: address, to: address }),
    }) ?? null) as B | null;
  }

  /** An event as a report may carry it. */
  function event<E>(value: E): E | null {
    if (!isObject(value)) return null;
    return pick(value, {
      event_id: same,
      timestamp: same,
      start_timestamp: same,
      type: same,
      platform: text,
      level: text,
      logger: text,
      release: same,
      dist: same,
      environment: text,
      sdk: same,
      debug_meta: same,
      message: (m) => (typeof m === 'string' ? text(m) : pick(m, { formatted: text, message: text })),
      logentry: (entry) => pick(entry, { message: text }),
      transaction: text,
      fingerprint: list(text),
      tags,
      contexts,
      exception: (e) => pick(e, { values: list(exception) }),
      breadcrumbs: list((crumb) => breadcrumb(crumb) ?? undefined),
      request: (request) => pick(request, { url: address }),
    }) as E;
  }

  return { event, breadcrumb };
}
