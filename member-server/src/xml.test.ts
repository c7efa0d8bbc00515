import { readXml, XmlDoctypeError, XmlError, XmlLimitError } from './xml';

const LIMITS = { maxDepth: 8, maxElements: 50, maxAttributes: 4 };
const textOf = (xml: string) => readXml(xml, LIMITS).text;

describe('reading text as XML means it', () => {
  test.each([
    ['the five entities, once', '<a>&amp;amp; &lt;&gt;&quot;&apos;</a>', '&amp; <>"\''],
    ['character references, Thai and emoji', '<a>&#x0E01;&#128512;ก😀</a>', 'ก😀ก😀'],
    ['a carriage return sent as a reference stays', '<a>1&#xD;2</a>', '1\r2'],
    ['raw line ends become line feeds', '<a>1\r\n2\r3</a>', '1\n2\n3'],
    ['CDATA as it is', '<a><![CDATA[<b>&amp;]]></a>', '<b>&amp;'],
    ['comments and processing instructions are no text', '<a>1<!-- x -->2<?pi y?></a>', '12'],
    ['blanks are kept', '<a>  x  </a>', '  x  '],
    ['a byte order mark and a declaration before the element', '\uFEFF<?xml version="1.0"?>\n<a>x</a>', 'x'],
  ])('%s', (_case, xml, text) => {
    expect(textOf(xml)).toBe(text);
  });

  test('namespaces resolve by scope, default and prefixed, whatever the prefix', () => {
    const root = readXml(
      '<e:E xmlns:e="urn:e" xmlns="urn:d"><B><p:C xmlns:p="urn:p"/><D xmlns=""/></B></e:E>',
      LIMITS,
    );
    const b = root.children[0];
    expect([root.local, root.namespace, b.namespace]).toEqual(['E', 'urn:e', 'urn:d']);
    expect(b.children.map((c) => [c.local, c.namespace])).toEqual([
      ['C', 'urn:p'],
      ['D', ''],
    ]);
  });

  test.each([
    ['an unclosed element', '<a><b></a>', XmlError],
    ['an attribute without quotes', '<a x=1/>', XmlError],
    ['an attribute given twice', '<a x="1" x="2"/>', XmlError],
    ['a "<" in an attribute', '<a x="<"/>', XmlError],
    ['a lone "&"', '<a>1 & 2</a>', XmlError],
    ['a raw control character', '<a>\u0001</a>', XmlError],
    ['a comment with "--" inside', '<a><!-- a -- b --></a>', XmlError],
    ['nothing at all', '   ', XmlError],
    ['a document type', '<!DOCTYPE a [<!ENTITY b "c">]><a>&b;</a>', XmlDoctypeError],
    ['depth past the limit', `${'<a>'.repeat(9)}${'</a>'.repeat(9)}`, XmlLimitError],
    ['elements past the limit', `<a>${'<b/>'.repeat(50)}</a>`, XmlLimitError],
    ['attributes past the limit', '<a a="1" b="1" c="1" d="1" e="1"/>', XmlLimitError],
  ])('%s is refused', (_case, xml, kind) => {
    expect(() => readXml(xml, LIMITS)).toThrow(kind);
  });

  test('a failure says on which line', () => {
    expect(() => readXml('<a>\n\n<b></c></a>', LIMITS)).toThrow(expect.objectContaining({ line: 3 }));
  });
});
