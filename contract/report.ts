export type Verdict = 'PASS' | 'FAIL' | 'SKIP';

/** One rule's verdict and what was seen. */
export interface Outcome {
  verdict: Verdict;
  seen: string;
  /** For a rule skipped because the run did not ask for it: the option that would run it. */
  flag?: string;
}

export interface RuleResult extends Outcome {
  rule: string;
  /** How long the rule took, its calls included. */
  ms: number;
}

export const pass = (seen: string): Outcome => ({ verdict: 'PASS', seen });
export const fail = (seen: string): Outcome => ({ verdict: 'FAIL', seen });
export const skip = (seen: string, flag?: string): Outcome => ({ verdict: 'SKIP', seen, flag });

// The options that run what a run left out, as the summary names them.
export const ORIGIN_FLAG = "--origin <the app's origin>";
export const PAYMENT_FLAG = '--create-payment';
export const SETTLE_FLAG = '--settle-command <cmd>';
export const SECOND_FLAG = '--second-email <e-mail> with CONTRACT_SECOND_PASSWORD';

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

export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(ms < 10_000 ? 2 : 1)} s`;
}

export function line(result: RuleResult): string {
  const took = result.verdict === 'SKIP' ? '' : ` (${seconds(result.ms)})`;
  return `${result.verdict}  ${result.rule}: ${result.seen}${took}`;
}

export function counts(
  results: readonly RuleResult[],
): Record<'passed' | 'failed' | 'skipped', number> {
  const count = (verdict: Verdict) => results.filter((result) => result.verdict === verdict).length;
  return { passed: count('PASS'), failed: count('FAIL'), skipped: count('SKIP') };
}

/** The counts, then every rule skipped and what would run it. */
export function summary(results: readonly RuleResult[]): string {
  const { passed, failed, skipped } = counts(results);
  const lines = [`${passed} passed, ${failed} failed, ${skipped} skipped`];
  const skips = results.filter((result) => result.verdict === 'SKIP');
  if (skips.length > 0) {
    lines.push('Not checked:');
    for (const result of skips) {
      lines.push(
        `  ${result.rule}: ${result.flag === undefined ? result.seen : `run with ${result.flag}`}`,
      );
    }
  }
  return lines.join('\n');
}
