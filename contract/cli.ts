import { parseCheckArgs, usage } from './args';
import { runCheck } from './check';
import { counts, line, Redactor, type RuleResult, summary } from './report';

/** Where the command writes: standard output and standard error. */
export interface Output {
  out(text: string): void;
  err(text: string): void;
}

/**
 * The check as a command, `command` being how its usage names it. Gives back the exit code: 0
 * when no rule failed, 1 when one did (or the check itself stopped), 2 for arguments it cannot
 * use. Nothing it writes holds the passwords or a token.
 */
export async function runCli(
  command: string,
  args: string[],
  env: Record<string, string | undefined>,
  output: Output,
): Promise<number> {
  const json = args.includes('--json');
  const options = parseCheckArgs(args, env);
  if ('error' in options) {
    output.err(`${options.error}\n\n${usage(command)}`);
    if (json) output.out(JSON.stringify({ error: options.error, exitCode: 2 }));
    return 2;
  }
  const redactor = new Redactor();
  redactor.add(options.password, options.second?.password ?? '');
  const mode = options.createPayment ? 'opening one payment request' : 'read-only';
  if (!options.json) {
    const also = options.second ? ` and ${options.second.email}` : '';
    output.out(`Checking ${options.baseUrl} as ${options.email}${also} (${mode})`);
  }
  let results: RuleResult[];
  try {
    results = await runCheck(
      options,
      (result) => {
        if (!options.json) output.out(redactor.hide(line(result)));
      },
      redactor,
    );
  } catch (error) {
    // Nothing here can hold a secret unhidden, so only the kind of fault is told.
    const stopped = `The check stopped: ${error instanceof Error ? error.name : 'unknown fault'}`;
    output.err(stopped);
    if (options.json) output.out(JSON.stringify({ error: stopped, exitCode: 1 }));
    return 1;
  }
  const exitCode = results.some((result) => result.verdict === 'FAIL') ? 1 : 0;
  if (options.json) {
    const report = {
      baseUrl: options.baseUrl,
      email: options.email,
      secondEmail: options.second?.email ?? null,
      mode,
      origin: options.origin ?? null,
      ...counts(results),
      exitCode,
      rules: results.map((result) => ({
        rule: result.rule,
        verdict: result.verdict,
        seen: redactor.hide(result.seen),
        ms: result.ms,
        ...(result.flag === undefined ? {} : { runWith: result.flag }),
      })),
    };
    output.out(JSON.stringify(report, null, 2));
  } else {
    output.out(redactor.hide(summary(results)));
  }
  return exitCode;
}

/** Runs the command in this process and exits with its code. */
export function main(command: string): void {
  const output: Output = {
    out: (text) => process.stdout.write(`${text}\n`),
    err: (text) => process.stderr.write(`${text}\n`),
  };
  runCli(command, process.argv.slice(2), process.env, output).then(
    (code) => {
      // Let what was written drain before leaving.
      process.exitCode = code;
      setTimeout(() => process.exit(code), 0).unref();
    },
    () => process.exit(1),
  );
}
