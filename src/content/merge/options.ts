import { consoleLogger } from '../../platform/log/console';
import type { Logger } from '../../platform/log/types';

/** How a merge runs: where it reports skipped records. */
export interface MergeOptions {
  /** Receives one line per skipped malformed record; the console when not given. */
  logger?: Logger;
}

export interface ResolvedMergeOptions {
  logger: Logger;
}

export function resolveMergeOptions(options: MergeOptions = {}): ResolvedMergeOptions {
  return { logger: options.logger ?? consoleLogger };
}
