// On phones the system scales every Text and TextInput by the user's text size itself
// (allowFontScaling), so the type scale stays as drawn; textScale.web.ts reads the browser's.
export function useTextScale(): number {
  return 1;
}
