import { consoleLogger } from '../../platform/log/console';
import type { Logger } from '../../platform/log/types';

/** How a merge runs: where it reports skipped records and whether it parses markup. */
export interface MergeOptions {
  /** Receives one line per skipped malformed record; the console when not given. */
  logger?: Logger;
  /**
   * Whether card and deck titles and card bodies are parsed when stored (default true).
   * The web build in Safari keeps them as text; assessment instructions are parsed everywhere.
   */
  parsesMarkup?: boolean;
}

export interface ResolvedMergeOptions {
  logger: Logger;
  parsesMarkup: boolean;
}

export function resolveMergeOptions(options: MergeOptions = {}): ResolvedMergeOptions {
  return { logger: options.logger ?? consoleLogger, parsesMarkup: options.parsesMarkup ?? true };
}
