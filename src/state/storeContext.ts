import { createContext, useContext, type Context } from 'react';

/**
 * A React context whose accessor fails at once outside its provider. Hooks built over the same
 * store pass their own name, so the failure names the hook that was called.
 */
export function storeContext<T>(
  accessor: string,
  provider: string,
): [Context<T | null>, (caller?: string) => T] {
  const context = createContext<T | null>(null);
  const use = (caller: string = accessor): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${caller} must be used inside <${provider}>`);
    return value;
  };
  return [context, use];
}
