/*
 * Gives tests a logger that keeps its lines in memory instead of printing them. The three levels
 * push to one shared array, so `lines` holds them in call order, and `text()` renders that array
 * anew at each call.
 */
import { inspect } from 'node:util';
import type { Logger } from '../../platform/log/types';

export interface RecordingLogger extends Logger {
  readonly lines: { level: 'log' | 'warn' | 'error'; message: string; details: unknown[] }[];
  /** Every line with its details as the console would show them, to look for leaked secrets. */
  text(): string;
}

export function recordingLogger(): RecordingLogger {
  const lines: RecordingLogger['lines'] = [];
  const record =
    (level: 'log' | 'warn' | 'error') =>
    (message: string, ...details: unknown[]) =>
      lines.push({ level, message, details });
  return {
    lines,
    log: record('log'),
    warn: record('warn'),
    error: record('error'),
    // Depth 8 reaches nested secrets that inspect's default of 2 would hide.
    text: () =>
      lines
        .map(({ message, details }) =>
          [message, ...details.map((detail) => inspect(detail, { depth: 8 }))].join(' '),
        )
        .join('\n'),
  };
}
