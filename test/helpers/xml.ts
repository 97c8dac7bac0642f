// Well-formed XML, which the art tests ask of every picture the builders write.
import { SyntaxValidator } from 'fast-xml-validator';

/** Why a text is not well-formed XML with one root element (where, and what), or null when it is. */
export function xmlFault(text: string): string | null {
  try {
    SyntaxValidator.validate(text, { multipleRoots: false });
    return null;
  } catch (err) {
    if (!(err instanceof Error)) throw err;
    const at = err as Error & { line?: number; col?: number };
    return at.line === undefined ? err.message : `line ${at.line}, column ${at.col ?? '?'}: ${err.message}`;
  }
}
