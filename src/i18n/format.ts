export type FormatValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const ASCII_DIGIT = /[0-9]/g;

/**
 * Fills {name} placeholders in one left-to-right pass; text brought in by a value is not searched
 * again, and a placeholder without a value stays as it is.
 */
export function format(template: string, values: FormatValues = {}): string {
  return template.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/** Writes every ASCII digit with the digit set's character at that position; all else stays. */
export function localizeDigits(text: string, digits: string): string {
  return text.replace(ASCII_DIGIT, (digit) => digits[Number(digit)]);
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** The shortest decimal text of a number, written out in full where JavaScript uses an exponent. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const parts = EXPONENT_FORM.exec(text);
  if (!parts) return text;
  const [, sign, lead, rest = '', exponentText] = parts;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  // Exponents appear only from 1e21 up and below 1e-6, so the point never falls inside the digits.
  return exponent < 0
    ? `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`
    : sign + digits.padEnd(exponent + 1, '0');
}
