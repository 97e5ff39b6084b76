/** What a hidden secret is shown as. */
export const HIDDEN = '[hidden]';
const HIDDEN_PIECE = Symbol('hidden');

/**
 * The app's own texts that a notice or debug line of a back-end call is, or begins with. They are
 * never rewritten: hiding a password such as "wrong" inside "Something went wrong" would give the
 * password away. A text that is not listed counts as outside text, so a new call site errs on the
 * side of hiding.
 */
const OWN_TEXTS: ReadonlySet<string> = new Set([
  'Something went wrong',
  'Something went wrong.',
  'Login Failed',
  'Error',
  'Transaction error',
  'Transaction Error',
]);

/** Longest first, so that the longest own beginning is the one kept. */
const OWN_PREFIXES: readonly string[] = [
  'Server error: ',
  'login error:',
  'Status : ',
  'Status: ',
  'error ',
  'profile: ',
  'profile ..:',
  'details res: ',
  'create : ',
  'create create: ',
].sort((a, b) => b.length - a.length);

/**
 * Hides every secret, of any length, inside the outside part of `text` (a back-end message, a
 * failure description, an echoed body); the app's own text it is or begins with stays as written.
 */
export function hideSecrets(text: string, secrets: readonly string[]): string {
  const forms = secretForms(secrets);
  if (forms.length === 0 || OWN_TEXTS.has(text)) return text;
  const own = OWN_PREFIXES.find((prefix) => text.startsWith(prefix)) ?? '';
  return own + hideAll(text.slice(own.length), forms);
}

/** Each secret as given and as it reads inside JSON text (an echoed body escapes quotes). */
function secretForms(secrets: readonly string[]): string[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret === '') continue;
    forms.add(secret);
    forms.add(JSON.stringify(secret).slice(1, -1));
  }
  // Longer forms first, so that a secret holding another one is hidden whole.
  return [...forms].sort((a, b) => b.length - a.length);
}

function hideAll(text: string, forms: readonly string[]): string {
  // Pieces already hidden are never searched again, so a marker cannot be split apart.
  let pieces: (string | typeof HIDDEN_PIECE)[] = [text];
  for (const form of forms) {
    pieces = pieces.flatMap((piece) => {
      if (piece === HIDDEN_PIECE) return [piece];
      const parts = piece.split(form);
      return parts.flatMap((part, index) => (index === 0 ? [part] : [HIDDEN_PIECE, part]));
    });
  }
  return pieces.map((piece) => (piece === HIDDEN_PIECE ? HIDDEN : piece)).join('');
}
