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
