/** What a hidden secret is shown as. */
export const HIDDEN = '[hidden]';
const HIDDEN_PIECE = Symbol('hidden');

type Piece = { readonly own: string } | { readonly outside: string };

/**
 * A text of a notice or debug line with the app's own words kept apart from outside text (a
 * back-end message, a failure description, an echoed body). Only outside text can carry a secret;
 * the app's own words are never rewritten, as hiding a password such as "wrong" inside "Something
 * went wrong" would give the password away.
 */
export class ReportText {
  private constructor(private readonly pieces: readonly Piece[]) {}

  /** Text that came from outside the app, whole. */
  static outside(text: string): ReportText {
    return new ReportText([{ outside: text }]);
  }

  /**
   * Words of the app's own chosen at run time (a JSON kind, an encoding's name, a record's path);
   * never for text that came from outside.
   */
  static own(text: string): ReportText {
    return new ReportText([{ own: text }]);
  }

  /** The app's own words, with each value put in counted as outside text (see `appText`). */
  static of(words: readonly string[], values: readonly (ReportText | string | number)[]) {
    const pieces: Piece[] = [];
    const add = (piece: Piece) => {
      const last = pieces.at(-1);
      // Outside pieces side by side are one text, so a secret split across them is still found.
      if ('outside' in piece && last && 'outside' in last) {
        pieces[pieces.length - 1] = { outside: last.outside + piece.outside };
      } else if (!('own' in piece && piece.own === '')) {
        pieces.push(piece);
      }
    };
    words.forEach((own, index) => {
      add({ own });
      if (index >= values.length) return;
      const value = values[index];
      if (value instanceof ReportText) value.pieces.forEach(add);
      else add({ outside: String(value) });
    });
    return new ReportText(pieces);
  }

  /**
   * The text as written, secrets included: for a failure's own message only, never shown. Not
   * `toString`, so that a report text put into a plain template cannot carry a secret unnoticed.
   */
  written(): string {
    return this.pieces.map((piece) => ('own' in piece ? piece.own : piece.outside)).join('');
  }

  /** The text with every secret, of any length, hidden inside its outside pieces. */
  shown(secrets: readonly string[]): string {
    const forms = secretForms(secrets);
    return this.pieces
      .map((piece) => ('own' in piece ? piece.own : hideAll(piece.outside, forms)))
      .join('');
  }
}

/**
 * The app's own words as written in the template; every value put into it is outside text, unless
 * it is a `ReportText` itself, whose marking is kept: appText`Status : ${failure}`.
 */
export function appText(
  words: TemplateStringsArray,
  ...values: (ReportText | string | number)[]
): ReportText {
  return ReportText.of(words, values);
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
