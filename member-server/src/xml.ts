/**
 * A strict XML reader for the requests the service takes, in one pass: well-formedness, namespaces and
 * entity decoding at once, with limits on depth, element and attribute counts checked as it goes, so a
 * hostile body is refused after reading no more of it than the limit. No DTDs, hence no entities but the
 * five predefined ones and character references.
 */

export interface XmlElement {
  /** The name as written, with its prefix. */
  name: string;
  local: string;
  /** The resolved namespace URI; '' for none. */
  namespace: string;
  children: XmlElement[];
  /** Text directly inside the element (not its children's), entities decoded. */
  text: string;
}

export interface XmlLimits {
  maxDepth: number;
  maxElements: number;
  maxAttributes: number;
}

export class XmlError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(message);
  }
}

/** The document goes past one of the limits; nothing after that point was read. */
export class XmlLimitError extends Error {}

/** The document has a document type declaration; those are never read. */
export class XmlDoctypeError extends Error {}

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const NAME = /[A-Za-z_:\u00C0-\uFFFF][\w.\-:\u00B7\u00C0-\uFFFF]*/y;
const SPACE = /[ \t\n]*/y;
// Characters XML 1.0 cannot carry (line ends are already normalised to \n).
const NOT_XML_CHAR = /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]/;
const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function isXmlCodePoint(c: number): boolean {
  return (
    c === 0x9 ||
    c === 0xa ||
    c === 0xd ||
    (c >= 0x20 && c <= 0xd7ff) ||
    (c >= 0xe000 && c <= 0xfffd) ||
    (c >= 0x10000 && c <= 0x10ffff)
  );
}

type Bindings = Record<string, string>;

export function readXml(input: string, limits: XmlLimits): XmlElement {
  // XML reads every line end as \n; a carriage return that matters travels as &#xD;.
  const s = input.includes('\r') ? input.replace(/\r\n?/g, '\n') : input;
  const fail: (message: string, at: number) => never = (message, at) => {
    let line = 1;
    for (let k = s.indexOf('\n'); k >= 0 && k < at; k = s.indexOf('\n', k + 1)) line++;
    throw new XmlError(message, line);
  };
  const bad = NOT_XML_CHAR.exec(s);
  if (bad) fail('the document holds a character that XML cannot carry', bad.index);

  const decode = (raw: string, at: number): string => {
    if (!raw.includes('&')) return raw;
    let out = '';
    let from = 0;
    for (let amp = raw.indexOf('&'); amp >= 0; amp = raw.indexOf('&', from)) {
      out += raw.slice(from, amp);
      const semi = raw.indexOf(';', amp);
      const ref = semi < 0 ? '' : raw.slice(amp + 1, semi);
      let value: string | undefined;
      if (/^#x[0-9A-Fa-f]{1,6}$/.test(ref) || /^#[0-9]{1,7}$/.test(ref)) {
        const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
        if (isXmlCodePoint(code)) value = String.fromCodePoint(code);
      } else if (Object.hasOwn(PREDEFINED, ref)) {
        value = PREDEFINED[ref];
      }
      if (value === undefined) fail(`"&${ref.slice(0, 20)}" is not an entity XML knows`, at + amp);
      out += value;
      from = semi + 1;
    }
    return out + raw.slice(from);
  };

  const nameAt = (at: number): string | undefined => {
    NAME.lastIndex = at;
    return NAME.exec(s)?.[0];
  };
  const skipSpace = (at: number): number => {
    SPACE.lastIndex = at;
    SPACE.exec(s);
    return SPACE.lastIndex;
  };
  const resolve = (qname: string, bindings: Bindings, at: number, isAttribute: boolean) => {
    const colon = qname.indexOf(':');
    if (colon < 0) return { local: qname, namespace: isAttribute ? '' : (bindings[''] ?? '') };
    const prefix = qname.slice(0, colon);
    const local = qname.slice(colon + 1);
    if (local === '' || local.includes(':')) fail(`${qname} is not a name XML namespaces allow`, at);
    if (prefix === 'xml') return { local, namespace: XML_NAMESPACE };
    if (!Object.hasOwn(bindings, prefix)) fail(`the prefix ${prefix} of ${qname} is not declared`, at);
    return { local, namespace: bindings[prefix] };
  };

  const stack: { element: XmlElement; bindings: Bindings }[] = [];
  let root: XmlElement | undefined;
  let elements = 0;
  let i = s.charCodeAt(0) === 0xfeff ? 1 : 0;
  if (s.startsWith('<?xml', i) && /[\s?]/.test(s[i + 5] ?? '')) {
    const end = s.indexOf('?>', i);
    if (end < 0) fail('the XML declaration is not closed', i);
    i = end + 2;
  }

  while (i < s.length) {
    const lt = s.indexOf('<', i);
    const textEnd = lt < 0 ? s.length : lt;
    if (textEnd > i) {
      const raw = s.slice(i, textEnd);
      const top = stack[stack.length - 1];
      if (top) top.element.text += decode(raw, i);
      else if (raw.trim() !== '') fail('there is text outside the document element', i);
    }
    if (lt < 0) break;
    i = lt;

    if (s.startsWith('<!--', i)) {
      const end = s.indexOf('-->', i + 4);
      if (end < 0 || s.slice(i + 4, end).includes('--')) fail('a comment is not closed properly', i);
      i = end + 3;
      continue;
    }
    if (s.startsWith('<![CDATA[', i)) {
      const top = stack[stack.length - 1];
      if (!top) fail('there is a CDATA section outside the document element', i);
      const end = s.indexOf(']]>', i + 9);
      if (end < 0) fail('a CDATA section is not closed', i);
      top.element.text += s.slice(i + 9, end);
      i = end + 3;
      continue;
    }
    if (s.startsWith('<!DOCTYPE', i)) throw new XmlDoctypeError();
    if (s.startsWith('<!', i)) fail('markup declarations are not allowed here', i);
    if (s.startsWith('<?', i)) {
      const target = nameAt(i + 2);
      if (!target || target.toLowerCase() === 'xml') fail('a processing instruction is not allowed here', i);
      const end = s.indexOf('?>', i);
      if (end < 0) fail('a processing instruction is not closed', i);
      i = end + 2;
      continue;
    }
    if (s.startsWith('</', i)) {
      const name = nameAt(i + 2);
      if (!name) fail('a closing tag has no name', i);
      const j = skipSpace(i + 2 + name.length);
      if (s[j] !== '>') fail(`the closing tag </${name}> is not closed`, i);
      const top = stack.pop();
      if (!top) fail(`</${name}> closes nothing`, i);
      if (top.element.name !== name) fail(`</${name}> does not close <${top.element.name}>`, i);
      i = j + 1;
      continue;
    }

    const name = nameAt(i + 1);
    if (!name) fail('"<" is not followed by a name', i);
    const parent = stack[stack.length - 1];
    if (!parent && root) fail('there is more than one document element', i);
    elements += 1;
    if (elements > limits.maxElements)
      throw new XmlLimitError(`The request holds more than ${limits.maxElements} elements.`);
    if (stack.length + 1 > limits.maxDepth)
      throw new XmlLimitError(`The request nests elements deeper than ${limits.maxDepth} levels.`);

    let bindings = parent?.bindings ?? {};
    let own = false;
    const attributes: { name: string; at: number }[] = [];
    let j = i + 1 + name.length;
    for (;;) {
      const afterSpace = skipSpace(j);
      if (s[afterSpace] === '>' || s.startsWith('/>', afterSpace)) {
        j = afterSpace;
        break;
      }
      if (afterSpace === j) fail(`the tag <${name}> is not closed properly`, j);
      const attribute = nameAt(afterSpace);
      if (!attribute) fail(`the tag <${name}> is not closed properly`, afterSpace);
      let k = skipSpace(afterSpace + attribute.length);
      if (s[k] !== '=') fail(`the attribute ${attribute} has no value`, k);
      k = skipSpace(k + 1);
      const quote = s[k];
      if (quote !== '"' && quote !== "'") fail(`the value of ${attribute} is not quoted`, k);
      const end = s.indexOf(quote, k + 1);
      if (end < 0) fail(`the value of ${attribute} is not closed`, k);
      const raw = s.slice(k + 1, end);
      if (raw.includes('<')) fail(`the value of ${attribute} holds "<"`, k);
      if (attributes.some((a) => a.name === attribute)) fail(`${attribute} is given twice`, afterSpace);
      attributes.push({ name: attribute, at: afterSpace });
      if (attributes.length > limits.maxAttributes)
        throw new XmlLimitError(`An element carries more than ${limits.maxAttributes} attributes.`);
      if (attribute === 'xmlns' || attribute.startsWith('xmlns:')) {
        const value = decode(raw, k + 1).replace(/[\t\n]/g, ' ');
        const prefix = attribute === 'xmlns' ? '' : attribute.slice('xmlns:'.length);
        if (prefix !== '' && value === '') fail(`the prefix ${prefix} is bound to no namespace`, k);
        if (!own) {
          bindings = { ...bindings };
          own = true;
        }
        bindings[prefix] = value;
      } else {
        decode(raw, k + 1);
      }
      j = end + 1;
    }
    for (const a of attributes)
      if (a.name !== 'xmlns' && !a.name.startsWith('xmlns:')) resolve(a.name, bindings, a.at, true);

    const { local, namespace } = resolve(name, bindings, i, false);
    const element: XmlElement = { name, local, namespace, children: [], text: '' };
    if (parent) parent.element.children.push(element);
    else root = element;
    const selfClosing = s[j] === '/';
    if (!selfClosing) stack.push({ element, bindings });
    i = j + (selfClosing ? 2 : 1);
  }

  if (stack.length > 0) fail(`<${stack[stack.length - 1].element.name}> is not closed`, s.length);
  if (!root) fail('there is no document element', s.length);
  return root as XmlElement;
}
