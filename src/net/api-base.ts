/** The base the web build uses where the browser keeps no cookies of another site. */
export const SAME_ORIGIN_API_BASE = '/api';

const SAFARI = /^((?!chrome|chromium|android|crios|fxios|edg).)*safari/i;
const IE11 = /Trident\/7\./;

/**
 * The base URL of the API's paths: the configured `apiUrl`, except on the web build in
 * Safari or Internet Explorer 11, which block the server's cookies when the API is on
 * another site; there the page's own origin serves it under "/api".
 */
export function apiBaseUrl(apiUrl: string, platform: { isWeb: boolean; userAgent: string | null }): string {
  const agent = platform.userAgent ?? '';
  return platform.isWeb && (SAFARI.test(agent) || IE11.test(agent)) ? SAME_ORIGIN_API_BASE : apiUrl;
}
