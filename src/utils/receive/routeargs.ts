import type { RouteArguments } from '../../framework/navigation';

/** The argument `key`, or `fallback` when it is missing or null (an empty string is kept). */
export function argumentOr(args: RouteArguments, key: string, fallback: unknown): unknown {
  const value = args[key];
  return value === undefined || value === null ? fallback : value;
}

/** The argument `key` when it is a string; undefined otherwise. */
export function stringArgument(args: RouteArguments, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}
