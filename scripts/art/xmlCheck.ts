/** Root element of a parsed XML document. */
export interface XmlRoot {
  name: string;
  /**
   * Values are kept as written: a reference such as &amp; is checked but not decoded.
   */
  attrs: Record<string, string>;
}

const NAME = /^[A-Za-z_][\w.:-]*/;
/**
 * Matches an ampersand that does not begin a complete reference, so "a & b" and "&amp" are faults
 * while "&amp;" and "&#38;" pass.
 */
const ENTITY = /&(?!(?:#\d+|#x[0-9a-fA-F]+|[A-Za-z]+);)/;

/**
 * Checks that `text` is well-formed XML (balanced tags, quoted unique attributes, valid
 * entity references, one root) and returns its root element. Throws with the offset of
 * the first fault.
 */
export function parseXmlRoot(text: string): XmlRoot {
  const stack: string[] = [];
  let root: XmlRoot | null = null;
  let i = 0;
  // Reads i when called. Inside a tag i still points at its '<', so an attribute fault reports the
  // start of the tag.
  const fail = (why: string): never => {
    throw new Error(`${why} at offset ${i}`);
  };
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    const chunk = lt < 0 ? text.slice(i) : text.slice(i, lt);
    if (ENTITY.test(chunk)) fail('bad entity reference');
    if (stack.length === 0 && chunk.trim() !== '') fail('text outside the root');
    if (lt < 0) break;
    i = lt;
    if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i);
      if (end < 0) fail('unclosed comment');
      i = end + 3;
      continue;
    }
    if (text.startsWith('<?', i)) {
      const end = text.indexOf('?>', i);
      if (end < 0) fail('unclosed processing instruction');
      i = end + 2;
      continue;
    }
    if (text.startsWith('<![CDATA[', i)) {
      const end = text.indexOf(']]>', i);
      if (end < 0) fail('unclosed CDATA');
      i = end + 3;
      continue;
    }
    const closing = text[i + 1] === '/';
    let j = i + (closing ? 2 : 1);
    const name = NAME.exec(text.slice(j))?.[0];
    if (!name) fail('bad tag name');
    // The fallbacks here and below only satisfy the type checker, which does not narrow after
    // calling fail; at run time fail has already thrown.
    j += name?.length ?? 0;
    if (closing) {
      const gt = text.indexOf('>', j);
      if (gt < 0 || text.slice(j, gt).trim() !== '') fail('bad closing tag');
      // Popping an empty stack gives undefined, which differs from any name, so a stray closing
      // tag fails here too.
      if (stack.pop() !== name) fail(`mismatched </${name}>`);
      i = gt + 1;
      continue;
    }
    const attrs: Record<string, string> = {};
    for (;;) {
      const ws = /^\s*/.exec(text.slice(j))?.[0].length ?? 0;
      j += ws;
      // Tested before the space rule, so <a> and <a/> need no space, while a="1"b="2" is rejected.
      if (text.startsWith('/>', j) || text[j] === '>') break;
      if (ws === 0) fail('attributes must be separated by space');
      const m = /^([A-Za-z_][\w.:-]*)\s*=\s*("([^"<]*)"|'([^'<]*)')/.exec(text.slice(j));
      if (!m?.[1]) fail('bad attribute');
      const key = m?.[1] ?? '';
      // Group 3 holds a double-quoted value and group 4 a single-quoted one. An empty string is
      // not nullish, so "" survives as a value.
      const value = m?.[3] ?? m?.[4] ?? '';
      if (key in attrs) fail(`duplicate attribute ${key}`);
      if (ENTITY.test(value)) fail('bad entity reference in attribute');
      attrs[key] = value;
      j += m?.[0].length ?? 0;
    }
    const selfClosing = text.startsWith('/>', j);
    if (stack.length === 0) {
      if (root) fail('second root element');
      root = { name: name ?? '', attrs };
    }
    // A self-closing root leaves the stack empty, so an element after it is still caught as a
    // second root.
    if (!selfClosing) stack.push(name ?? '');
    i = j + (selfClosing ? 2 : 1);
  }
  if (stack.length > 0) throw new Error(`unclosed <${stack[stack.length - 1] ?? ''}>`);
  if (!root) throw new Error('no root element');
  return root;
}
