/**
 * Request checks. A request the back-end cannot act on is refused with the envelope's 501 and a
 * message that names the field, never with a crash. Each endpoint's rules are keyed by the
 * fields of the app's own request type, so a field added on one end fails to compile on the other.
 */

/** A refusal: the error handler answers it as `{ code: 501, message }`. */
export class Refused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refused';
  }
}

/** Gives the problem with a present value, or undefined when it is acceptable. */
export interface Rule {
  check: (value: unknown) => string | undefined;
  optional: boolean;
}

function rule(check: Rule['check']): Rule {
  return { check, optional: false };
}

export function optional(inner: Rule): Rule {
  return { ...inner, optional: true };
}

export const MOBILE_PATTERN = /^0\d{10}$/;
const TRIP_NUMBER_PATTERN = /^[A-Za-z0-9-]{1,32}$/;

export const mobile = rule((v) =>
  typeof v === 'string' && MOBILE_PATTERN.test(v) ? undefined : 'must be an 11-digit number that begins with 0',
);

export const tripNumber = rule((v) => {
  if (typeof v !== 'string') return 'must be text';
  return TRIP_NUMBER_PATTERN.test(v) ? undefined : 'is not a trip number';
});

export function text({ max = 500, required = false }: { max?: number; required?: boolean } = {}): Rule {
  return rule((v) => {
    if (typeof v !== 'string') return 'must be text';
    if (required && v.trim() === '') return 'must not be empty';
    return v.length > max ? `must be at most ${max} characters` : undefined;
  });
}

export function oneOf(values: readonly string[]): Rule {
  return rule((v) => (typeof v === 'string' && values.includes(v) ? undefined : `must be one of ${values.join(', ')}`));
}

export function number({ min = -Infinity, max = Infinity }: { min?: number; max?: number } = {}): Rule {
  return rule((v) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) return 'must be a number';
    return v < min || v > max ? `must be between ${min} and ${max}` : undefined;
  });
}

export function integer({ min = 1, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {}): Rule {
  return rule((v) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) return 'must be a whole number';
    return v < min || v > max ? `must be between ${min} and ${max}` : undefined;
  });
}

export const latitude = number({ min: -90, max: 90 });
export const longitude = number({ min: -180, max: 180 });

/** A fare as the app computes it: whole taka with exactly two decimals, such as "110.00". */
export const fareText = rule((v) =>
  typeof v === 'string' && /^\d{1,7}\.\d{2}$/.test(v)
    ? undefined
    : 'must be an amount with two decimals such as 110.00',
);

/** An id as the back-end issued it: a positive whole number, sent back as a number or as digits. */
export const recordId = rule((v) => (parseRecordId(v) === undefined ? 'is not a valid id' : undefined));

/** A number or text, sent back as received. */
export const numberOrText = rule((v) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length <= 32)
    ? undefined
    : 'must be a number or text',
);

export function parseRecordId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export type Shape<T> = { [K in keyof T]-?: Rule };

/** Checks a JSON body against its rules; throws `Refused` naming the first bad field. */
export function checkBody<T>(body: unknown, shape: Shape<T>): T {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refused('The request body must be a JSON object.');
  }
  const record = body as Record<string, unknown>;
  for (const [name, { check, optional: isOptional }] of Object.entries<Rule>(shape)) {
    const value = record[name];
    if (value === undefined || value === null) {
      if (isOptional) continue;
      throw new Refused(`${name} is missing.`);
    }
    const problem = check(value);
    if (problem) throw new Refused(`${name} ${problem}.`);
  }
  return record as T;
}

/** Checks one path parameter. */
export function checkParam(name: string, value: string | undefined, paramRule: Rule): string {
  if (value === undefined) throw new Refused(`${name} is missing.`);
  const problem = paramRule.check(value);
  if (problem) throw new Refused(`${name} ${problem}.`);
  return value;
}
