import type { RouteArguments } from '../../framework/navigation';

/** The argument `key`, or `fallback` when it is missing or null (an empty string is kept). */
export function argumentOr<A extends RouteArguments, K extends keyof A & string, F>(
  args: A,
  key: K,
  fallback: F,
): NonNullable<A[K]> | F {
  const value = args[key];
  return value === undefined || value === null ? fallback : (value as NonNullable<A[K]>);
}

/** The argument `key` when it is a string; undefined otherwise. */
export function stringArgument<A extends RouteArguments>(
  args: A,
  key: keyof A & string,
): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}
