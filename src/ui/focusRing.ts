// Phones draw focus their own way; the web page gets its rule from focusRing.web.ts.
export function installFocusRing(): void {}
