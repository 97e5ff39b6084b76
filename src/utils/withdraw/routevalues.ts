/** A string-keyed map as handed on between the withdrawal screens. */
export function isStringMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number entry of `values`; 0 when it is missing, null or not a number. */
export function numberEntry(values: Record<string, unknown>, key: string): number {
  const value = values[key];
  return typeof value === 'number' ? value : 0;
}

/** `values[outer][inner]` as text; the empty string when either is missing. */
export function nestedText(values: Record<string, unknown>, outer: string, inner: string): string {
  const map = values[outer];
  if (!isStringMap(map)) return '';
  const value = map[inner];
  return value === undefined || value === null ? '' : String(value);
}
