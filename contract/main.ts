/*
 * Runs the check from the command line and turns its results into an exit code. The password goes
 * to the redactor before the check starts, so each result line handed to the callback is printed
 * with it hidden.
 */
import { parseCheckArgs, USAGE } from './args';
import { runCheck } from './check';
import { line, Redactor, summary } from './report';

async function main(): Promise<number> {
  const options = parseCheckArgs(process.argv.slice(2), process.env);
  if ('error' in options) {
    console.error(`${options.error}\n\n${USAGE}`);
    return 2;
  }
  const redactor = new Redactor();
  redactor.add(options.password);
  const mode = options.createPayment ? 'opening one payment request' : 'read-only';
  console.log(`Checking ${options.baseUrl} as ${options.email} (${mode})`);
  const results = await runCheck(
    options,
    (result) => console.log(redactor.hide(line(result))),
    redactor,
  );
  console.log(summary(results));
  // Skips do not fail a run: 5 PASS with 2 SKIP gives 0, a single FAIL gives 1.
  return results.some((result) => result.verdict === 'FAIL') ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Nothing here can hold a secret unhidden, so only the kind of fault is told.
    console.error(`The check stopped: ${error instanceof Error ? error.name : 'unknown fault'}`);
    process.exit(1);
  },
);
