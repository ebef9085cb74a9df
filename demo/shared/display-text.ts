import { HttpError } from './error-handler';

// Embeddings, overrides and isolates: they turn how the text after them reads ("fdp.exe" shown
// as "exe.pdf"), and no French name needs one.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** U+FDD0–U+FDEF and the last two code points of every plane: Unicode keeps them out of text. */
function holdsNoncharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if ((code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe) return true;
  }
  return false;
}

/** What is wrong with a name or a product text that a user reads on screen, or nothing. */
export function displayTextProblem(text: string): string | undefined {
  if (text.trim() === '') return 'must not be blank';
  if (BIDI_CONTROL.test(text)) return 'must not hold bidirectional controls';
  if (holdsNoncharacter(text)) return 'must not hold noncharacters';
  return undefined;
}

/** Refuses the field with 400 when it is given and is no text to show. */
export function requireDisplayText(field: string, text: string | null | undefined): void {
  if (text === null || text === undefined) return;
  const problem = displayTextProblem(text);
  if (problem) throw new HttpError(400, `body/${field} ${problem}`);
}
