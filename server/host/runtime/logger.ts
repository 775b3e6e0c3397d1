// The module's logger: Go-style format verbs (%s, %d, %v, %q, %f…), one line per call.
import type { HostLog } from '../log';

/**
 * Verbs other than q and d share the last path: objects become JSON, the rest goes through String,
 * so %s, %v and %f print alike.
 */
function formatValue(verb: string, value: unknown): string {
  if (verb === 'q') return JSON.stringify(String(value));
  // Numbers are cut toward zero: 3.9 gives 3 and -3.9 gives -3. A value that is no number prints
  // NaN.
  if (verb === 'd') return String(Math.trunc(Number(value)));
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      // JSON.stringify throws on a circular object, and a log call must not fail the handler
      // because of it.
      return String(value);
    }
  }
  return String(value);
}

export function formatLog(format: unknown, args: unknown[]): string {
  let next = 0;
  // Flags and widths are matched so that they vanish from the output, but they have no effect:
  // %.2f with 1.234 prints 1.234.
  const text = String(format).replace(
    /%([-+# 0-9.]*)([a-zA-Z%])/g,
    (whole, _flags, verb: string) => {
      if (verb === '%') return '%';
      // Once the arguments run out, the verb stays in the text as written.
      if (next >= args.length) return whole;
      return formatValue(verb, args[next++]);
    },
  );
  // Arguments without a verb are appended, so 'a %d' with 1.9 and 'b' gives 'a 1 b'.
  const rest = args.slice(next).map((arg) => formatValue('v', arg));
  return rest.length > 0 ? `${text} ${rest.join(' ')}` : text;
}

export interface ModuleLogger {
  info(format: string, ...args: unknown[]): void;
  warn(format: string, ...args: unknown[]): void;
  error(format: string, ...args: unknown[]): void;
  debug(format: string, ...args: unknown[]): void;
}

export function moduleLogger(log: HostLog): ModuleLogger {
  return {
    info: (format, ...args) => log('info', formatLog(format, args)),
    warn: (format, ...args) => log('warn', formatLog(format, args)),
    error: (format, ...args) => log('error', formatLog(format, args)),
    debug: (format, ...args) => log('debug', formatLog(format, args)),
  };
}
