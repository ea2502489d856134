/*
 * Gives the shared XMLHttpRequest client a factory for the browser's request objects.
 */
import type { HttpClient } from './types';
import { createXhrHttpClient } from './xhr';

export const httpClient = createXhrHttpClient(() => new XMLHttpRequest()) satisfies HttpClient;
