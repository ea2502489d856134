import type { AppConfig } from '../core/config';
import type { OfflineAction } from '../core/state';
import type { FinishedRequest, HttpClient, HttpOutcome } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import type { PushService } from '../platform/push/types';
import type { SecureStorage } from '../platform/secure-store/types';
import { ApiError } from './api-error';
import { ENDPOINTS } from './catalogue';
import { encodeQuery, type QueryRecord } from './query';
import { redactSecrets } from './redact';
import { extractRecord, getCombinedPayload, isApiReply, type ApiReply, type CombinedPayload } from './reply';

/** The app group of the main app and its share extension (also their shared iOS keychain access group); app.json gives it to both. */
export const BEXO_APP_GROUP = 'group.com.bexo.app';
export const SESSION_HEADER = 'X-BEXO-Session-ID';
export const ORG_HEADER = 'X-BEXO-Org-ID';
/** Carries a queued change's own id, so that the server applies a change sent twice only once. */
export const REQUEST_ID_HEADER = 'X-BEXO-Request-ID';
const JWT_KEY = 'jwtToken';
const SESSION_KEY = 'sessionId';

export interface ApiClientOptions {
  config: Pick<AppConfig, 'apiUrl' | 'whitelabelOrgId' | 'securityMode'>;
  http: HttpClient;
  /** The sign-in token and session id live here, never in the plain key-value store. */
  secureStorage: SecureStorage;
  logger: Logger;
  /** Gives the device's push token at logout; absent where there is no push messaging. */
  push?: Pick<PushService, 'getToken'>;
  /** The base the paths are appended to; `apiUrl` unless the web build must use its own origin. */
  baseUrl?: string;
  appGroup?: string;
}

export interface GetOptions {
  /** Overrides the session header for this request. */
  sessionId?: string | null;
}

export interface RequestOptions {
  /** Further headers of this request. */
  headers?: Readonly<Record<string, string>>;
}

export interface LogoutOptions {
  force?: boolean | string;
}

export interface FetchCombinedOptions {
  hiddenRoles?: readonly string[];
  sessionId?: string | null;
}

/**
 * What a combined fetch that names the payload the app holds brings: "unchanged" (the server
 * answered 304: the held payload is still the server's), or a payload (null when no usable reply
 * arrived) with the tag that names it, when the server gave one.
 */
export type CombinedFetch =
  { kind: 'unchanged' } | { kind: 'payload'; payload: CombinedPayload | null; tag: string | null };

const NOT_MODIFIED = 304;

export type Query = QueryRecord | string | null | undefined;

/** A sign-in's result: true when signed in; else false, or the text of a refusal the user must read. */
export type LoginResult = boolean | string;

/** The server's text when it refused for too many attempts ("Too many failed sign-ins: …"), else false. */
export function attemptLimitText(message: unknown): string | false {
  if (typeof message !== 'string') return false;
  const text = message.replace(/^request failed:\s*/i, '').trim();
  return /^too many /i.test(text) ? text : false;
}

/** A record of a login or registration reply. */
interface SessionRecord {
  sessionId?: unknown;
  jwtToken?: unknown;
}

/** The one client through which the app talks to its REST server. */
export class ApiClient {
  _sessionId: string | null = null;
  _debug = false;
  private readonly baseUrl: string;
  private readonly sharedTokenKey: string;

  constructor(private readonly options: ApiClientOptions) {
    this.baseUrl = options.baseUrl ?? options.config.apiUrl;
    this.sharedTokenKey = `${JWT_KEY}:${options.config.apiUrl}`;
  }

  private get logger(): Logger {
    return this.options.logger;
  }

  private get appGroup(): string {
    return this.options.appGroup ?? BEXO_APP_GROUP;
  }

  /** GET: the whole reply when its status is "ok"; fails with `ApiError` otherwise. */
  async get(path: string, query?: Query, options: GetOptions = {}): Promise<ApiReply> {
    return this.readGetReply(await this.sendGet(path, query, options));
  }

  private async sendGet(
    path: string,
    query: Query,
    options: GetOptions,
    ifNoneMatch?: string,
  ): Promise<HttpOutcome> {
    await this._checkSessionId();
    const headers = this.headers(options.sessionId ?? this._sessionId, false);
    if (ifNoneMatch) headers['If-None-Match'] = ifNoneMatch;
    return this.options.http.send({
      method: 'GET',
      url: this.url(path, query),
      headers,
      withCredentials: true,
    });
  }

  private readGetReply(outcome: HttpOutcome): ApiReply {
    if (outcome.kind !== 'load' || outcome.request.status === 0) {
      const detail =
        outcome.kind === 'load' ? 'Unknown error' : (outcome.message ?? defaultEventText(outcome));
      this.logger.warn('[API Client] XHR error', detail);
      throw new ApiError('Receive failed', 'networkError', outcome.request);
    }
    const parsed = parseJson(outcome.request);
    if (!parsed.ok) {
      this.logger.warn('[API Client] JSON error');
      throw new ApiError('Receive failed', 'networkError', outcome.request);
    }
    if (isApiReply(parsed.value) && parsed.value.status === 'ok') {
      if (this._debug) this.logger.log('[API Client] << ', redactSecrets(parsed.value));
      return parsed.value;
    }
    throw new ApiError('Receive failed', parsed.value ? 'clientError' : 'networkError', outcome.request);
  }

  /** `data` of the first payload, or null when there is none. */
  async getFirst<T = unknown>(path: string, query?: Query, options?: GetOptions): Promise<T | null> {
    const reply = await this.get(path, query, options);
    const first = reply.payloads?.[0];
    return (first?.data ?? null) as T | null;
  }

  /** POST, DELETE and the like: the whole reply when its status is "ok"; fails with `ApiError` otherwise. */
  async request(
    method: string,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiReply> {
    if (this._debug) this.logger.log(`[API Client] >> ${method} ${path}`, redactSecrets(loggedBody(body)));
    await this._checkSessionId();
    const outcome = await this.options.http.send({
      method,
      url: this.url(path),
      headers: { ...options.headers, ...this.headers(this._sessionId, true) },
      body: JSON.stringify(body ?? {}),
      withCredentials: true,
    });
    if (outcome.kind !== 'load') throw new ApiError('Request failed', 'networkError', outcome.request);
    const parsed = parseJson(outcome.request);
    if (!parsed.ok) throw new ApiError('Request failed', 'networkError', outcome.request);
    const reply = parsed.value;
    if (isApiReply(reply) && reply.status === 'ok') return reply;
    const message = isApiReply(reply) && typeof reply.message === 'string' ? reply.message : '';
    throw new ApiError(
      message ? `Request failed: ${message}` : 'Request failed',
      'clientError',
      outcome.request,
    );
  }

  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply> {
    return this.request('POST', path, body, options);
  }

  del(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply> {
    return this.request('DELETE', path, body, options);
  }

  /**
   * True when signed in; never fails. A refusal is false, or the server's own text when it refused because
   * of too many attempts (the user must wait, and a wrong password is not the reason).
   */
  async login(credentials: { email: string; password: string }): Promise<LoginResult> {
    const { whitelabelOrgId } = this.options.config;
    const body = whitelabelOrgId ? { ...credentials, orgId: whitelabelOrgId } : { ...credentials };
    let reply: ApiReply;
    try {
      reply = await this.post(ENDPOINTS.login, body);
    } catch (error) {
      return error instanceof ApiError ? attemptLimitText(error.message) : false;
    }
    if (reply.status !== 'ok') return attemptLimitText(reply.message);
    return this.openSession(reply);
  }

  /** True when registered and signed in, false when the reply held no session, else the failure's text. */
  async register(record: Record<string, unknown>): Promise<true | false | string> {
    let reply: ApiReply | null | undefined;
    try {
      reply = await this.post(ENDPOINTS.register, record);
    } catch (error) {
      this.logger.warn('[API Client] Registration failed', error);
      const message = error instanceof Error ? error.message : '';
      return message || 'Unknkown error';
    }
    if (!reply || reply.status !== 'ok') {
      this.logger.warn('[API Client] Registration failed', redactSecrets(reply));
      return reply?.message || 'Unknown error';
    }
    return this.openSession(reply, '[API Client] Login success');
  }

  /**
   * Closes the server session. The device forgets its session when the server answered,
   * and also when forced; a failure is still passed on afterwards.
   */
  async logout(options: LogoutOptions = {}): Promise<ApiReply> {
    let reply: ApiReply | undefined;
    let failure: { error: unknown } | null = null;
    try {
      const token = await this.pushToken();
      reply = await this.post(ENDPOINTS.logout, { notificationToken: token });
    } catch (error) {
      failure = { error };
    }
    if (reply || options.force) await this.forgetSession();
    if (failure) throw failure.error;
    return reply as ApiReply;
  }

  /**
   * The device's push token for the logout, or "" when it has none. A push service that
   * cannot give one (no permission, no push set up) must not keep the user from logging out.
   */
  private async pushToken(): Promise<string> {
    try {
      return (await this.options.push?.getToken()) ?? '';
    } catch (error) {
      this.logger.warn('[API Client] No push token for logout', error);
      return '';
    }
  }

  /**
   * The combined payload, or null when no usable reply arrived (offline). A reply
   * without a user reopens a lapsed session with the stored token and fetches again.
   */
  async fetchCombined(options: FetchCombinedOptions = {}): Promise<CombinedPayload | null> {
    const fetched = await this.fetchCombinedSince(options, null);
    return fetched.kind === 'payload' ? fetched.payload : null;
  }

  /**
   * The combined fetch, naming by its tag the payload the caller holds (none: any payload is new to
   * it). The server answers "unchanged" when that payload is still its own; otherwise as
   * `fetchCombined`, with the new payload's tag.
   */
  async fetchCombinedSince(options: FetchCombinedOptions, tag: string | null): Promise<CombinedFetch> {
    const { whitelabelOrgId, securityMode } = this.options.config;
    const query: Record<string, string> = {};
    const getOptions: GetOptions = {};
    if (whitelabelOrgId) query.orgId = whitelabelOrgId;
    if (options.hiddenRoles) query.hiddenRoles = options.hiddenRoles.join(',');
    if (options.sessionId) {
      // Strict mode keeps the session id out of URLs (and so out of server logs and caches).
      if (securityMode === 'strict') getOptions.sessionId = options.sessionId;
      else query.sessionId = options.sessionId;
    }
    let payload: CombinedPayload | null = null;
    let received: string | null = null;
    try {
      const outcome = await this.sendGet(ENDPOINTS.dataSync, query, getOptions, tag ?? undefined);
      if (tag && outcome.kind === 'load' && outcome.request.status === NOT_MODIFIED)
        return { kind: 'unchanged' };
      payload = getCombinedPayload(this.readGetReply(outcome));
      received = outcome.kind === 'load' ? (outcome.request.etag ?? null) : null;
    } catch {
      payload = null;
    }
    if (!payload) return { kind: 'payload', payload: null, tag: null };
    if (payload.user) return { kind: 'payload', payload, tag: received };
    this.logger.log('[API Client] No user in combined payload');
    try {
      if (!(await this.reopenSession(options.sessionId))) return { kind: 'payload', payload, tag: received };
      const outcome = await this.sendGet(ENDPOINTS.dataSync, query, getOptions);
      const retried = getCombinedPayload(this.readGetReply(outcome));
      if (retried && !retried.user) this.logger.log('[API Client] No user in retried combined payload');
      return {
        kind: 'payload',
        payload: retried,
        tag: retried && outcome.kind === 'load' ? (outcome.request.etag ?? null) : null,
      };
    } catch (error) {
      this.logger.warn('[API Client] JWT refresh in fetchCombined failed', error);
      throw error;
    }
  }

  /**
   * Reopens a session that the server let lapse, with the stored sign-in token: true when
   * the server took the token, false when there is none; a refusal fails.
   */
  async reopenSession(sessionId?: string | null): Promise<boolean> {
    const { whitelabelOrgId } = this.options.config;
    let token = await this.options.secureStorage.secureStore.getItem(JWT_KEY);
    if (!token) token = await this.readSharedToken();
    if (!token) return false;
    await this.writeSharedToken(token);
    const body: Record<string, string> = { jwtToken: token };
    if (whitelabelOrgId) body.orgId = whitelabelOrgId;
    if (sessionId) body.sessionId = sessionId;
    const refreshed = await this.post(ENDPOINTS.loginJwt, body);
    return refreshed.status === 'ok';
  }

  /**
   * Sends one queued change: "post" as POST, "delete" as DELETE, `params` as the body.
   * Its id goes along: a change whose reply was lost on the way is sent again, and the
   * server answers the repeat without applying it twice.
   */
  async sendOfflineAction(action: OfflineAction): Promise<ApiReply> {
    await this._checkSessionId();
    const method: string = action.method;
    const options = { headers: { [REQUEST_ID_HEADER]: action.id } };
    if (method === 'post') return this.post(action.path, action.params, options);
    if (method === 'delete') return this.del(action.path, action.params, options);
    throw new Error(`Unrecognized offline action method: ${method}`);
  }

  /** Loads the stored session id when none is held yet. */
  async _checkSessionId(): Promise<void> {
    if (this._sessionId) return;
    try {
      const stored = await this.options.secureStorage.secureStore.getItem(SESSION_KEY);
      // A login that finished while this read ran wins.
      if (!this._sessionId && stored) this._sessionId = stored;
    } catch (error) {
      this.logger.warn('[API Client] Failed to read session id from storage', error);
    }
  }

  private url(path: string, query?: Query): string {
    const url = this.baseUrl + path;
    if (typeof query === 'string') return query ? `${url}?${query}` : url;
    const text = query ? encodeQuery(query) : '';
    return text ? `${url}?${text}` : url;
  }

  private headers(sessionId: string | null | undefined, json: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    if (json) headers['Content-Type'] = 'application/json; charset=utf-8';
    if (sessionId) headers[SESSION_HEADER] = sessionId;
    const { whitelabelOrgId } = this.options.config;
    if (whitelabelOrgId) headers[ORG_HEADER] = whitelabelOrgId;
    return headers;
  }

  /** Takes the session of a login or registration reply and stores it; false when the reply held none. */
  private async openSession(reply: ApiReply, successLine?: string): Promise<boolean> {
    const record = extractRecord<SessionRecord>(reply);
    if (!record || typeof record !== 'object') {
      this._sessionId = null;
      return false;
    }
    this._sessionId = typeof record.sessionId === 'string' && record.sessionId ? record.sessionId : null;
    if (successLine) this.logger.log(successLine);
    const token = typeof record.jwtToken === 'string' ? record.jwtToken : '';
    const { secureStore, sharedGroupStore } = this.options.secureStorage;
    try {
      await storeOrRemove(secureStore, JWT_KEY, token);
      await storeOrRemove(secureStore, SESSION_KEY, this._sessionId ?? '');
      await sharedGroupStore.setItem(this.appGroup, this.sharedTokenKey, token);
    } catch (error) {
      this.logger.warn('[API Client] Failed to set jwtToken in storage', error);
    }
    return true;
  }

  private async forgetSession(): Promise<void> {
    this._sessionId = null;
    const { secureStore, sharedGroupStore } = this.options.secureStorage;
    try {
      await secureStore.removeItem(JWT_KEY);
      await secureStore.removeItem(SESSION_KEY);
    } catch (error) {
      this.logger.warn('[API Client] Failed to remove session from storage', error);
    }
    try {
      await sharedGroupStore.setItem(this.appGroup, this.sharedTokenKey, '');
    } catch (error) {
      this.logger.warn('[API Client] Failed to clear jwtToken in shared storage', error);
    }
  }

  private async readSharedToken(): Promise<string | null> {
    try {
      return await this.options.secureStorage.sharedGroupStore.getItem(this.appGroup, this.sharedTokenKey);
    } catch {
      return null;
    }
  }

  private async writeSharedToken(token: string): Promise<void> {
    try {
      await this.options.secureStorage.sharedGroupStore.setItem(this.appGroup, this.sharedTokenKey, token);
    } catch {
      // The share extension then finds no token; the main app still has its own.
    }
  }
}

async function storeOrRemove(store: SecureStorage['secureStore'], key: string, value: string): Promise<void> {
  if (value) await store.setItem(key, value);
  else await store.removeItem(key);
}

function parseJson(request: FinishedRequest): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(request.responseText) as unknown };
  } catch {
    return { ok: false };
  }
}

function defaultEventText(outcome: HttpOutcome): string {
  return outcome.kind === 'abort' ? 'Aborted' : outcome.kind === 'timeout' ? 'Timeout' : 'Unknown error';
}

/** The body as the debug log shows it: a list by its first element. */
function loggedBody(body: unknown): unknown {
  return Array.isArray(body) ? body[0] : body;
}
