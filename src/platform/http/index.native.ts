import type { HttpClient } from './types';
import { createXhrHttpClient } from './xhr';

// React Native's XMLHttpRequest keeps the server's cookies in the platform's cookie store.
export const httpClient = createXhrHttpClient(() => new XMLHttpRequest()) satisfies HttpClient;
