import type { UpdateService } from './types';

/** The web build is updated by loading the page again. */
export const updateService: UpdateService | null = null;
