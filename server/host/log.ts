// The host's log sink: one line per event, level first. Tests pass a quiet one.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type HostLog = (level: LogLevel, message: string) => void;

export const consoleLog: HostLog = (level, message) => {
  if (level === 'debug') return;
  const line = `[velkor] ${level}: ${message}`;
  if (level === 'error' || level === 'warn') console.error(line);
  else console.log(line);
};

export const quietLog: HostLog = () => {};
