import type { Logger } from './types';

/** Diagnostics to the console, on every platform. */
export const consoleLogger: Logger = {
  log: (message, ...details) => console.log(message, ...details),
  warn: (message, ...details) => console.warn(message, ...details),
  error: (message, ...details) => console.error(message, ...details),
};
