/** Argument kinds of a host method: S a text, I a 32-bit whole number, Z a flag. */
export type JavaKind = 'S' | 'I' | 'Z';

const STRING = 'Ljava/lang/String;';

/**
 * The argument kinds of a method descriptor of the form "(…)V", e.g.
 * "(Ljava/lang/String;IZ)V" → S, I, Z. Throws on any other form.
 */
export function parseJavaDescriptor(descriptor: string): JavaKind[] {
  const m = /^\((.*)\)V$/.exec(descriptor);
  if (!m) throw new Error(`bad method descriptor ${JSON.stringify(descriptor)}`);
  let rest = m[1] ?? '';
  const kinds: JavaKind[] = [];
  while (rest.length > 0) {
    if (rest.startsWith(STRING)) {
      kinds.push('S');
      rest = rest.slice(STRING.length);
    } else if (rest[0] === 'I' || rest[0] === 'Z') {
      kinds.push(rest[0]);
      rest = rest.slice(1);
    } else {
      throw new Error(`bad method descriptor ${JSON.stringify(descriptor)}`);
    }
  }
  return kinds;
}
