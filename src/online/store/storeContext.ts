import { createContext, useContext, type Context } from 'react';

/** A React context whose accessor fails at once outside its provider. */
export function storeContext<T>(accessor: string, provider: string): [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${accessor} must be used inside <${provider}>`);
    return value;
  };
  return [context, use];
}
