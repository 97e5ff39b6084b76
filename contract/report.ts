/**
 * Builds the outcome of a rule and turns results into report text, with registered secrets
 * replaced by a marker. The redactor knows only what was added so far, so a secret has to be added
 * before any text holding it is passed to `hide`.
 */
export type Verdict = 'PASS' | 'FAIL' | 'SKIP';

/** One rule's verdict and what was seen. */
export interface Outcome {
  verdict: Verdict;
  seen: string;
}

export interface RuleResult extends Outcome {
  rule: string;
}

export const pass = (seen: string): Outcome => ({ verdict: 'PASS', seen });
export const fail = (seen: string): Outcome => ({ verdict: 'FAIL', seen });
export const skip = (seen: string): Outcome => ({ verdict: 'SKIP', seen });

/** Hides every secret in a line; the longest first, so a secret inside another goes too. */
export class Redactor {
  private readonly secrets: string[] = [];

  add(...secrets: string[]): void {
    // An empty secret is left out: splitting on '' cuts between all characters, so "abc" would
    // come out as a[hidden]b[hidden]c.
    for (const secret of secrets) if (secret !== '') this.secrets.push(secret);
    this.secrets.sort((a, b) => b.length - a.length);
  }

  hide(text: string): string {
    let shown = text;
    for (const secret of this.secrets) shown = shown.split(secret).join('[hidden]');
    return shown;
  }
}

export function line(result: RuleResult): string {
  return `${result.verdict}  ${result.rule}: ${result.seen}`;
}

export function summary(results: readonly RuleResult[]): string {
  const count = (verdict: Verdict) => results.filter((result) => result.verdict === verdict).length;
  return `${count('PASS')} passed, ${count('FAIL')} failed, ${count('SKIP')} skipped`;
}
