import type { HttpClient } from '../../platform/http/types';
import type { Logger } from '../../platform/log/types';
import type { XapiStatement } from './xapi-statement';

export interface LrsSettings {
  /** Ends with "/": statements go to lrsUrl + "statements". Empty sends nothing. */
  lrsUrl: string;
  lrsUsername: string;
  lrsPassword: string;
}

/** Basic credentials: one byte per character (its low eight bits), in Base64. */
export function basicCredentials(username: string, password: string): string {
  const text = `${username}:${password}`;
  let bytes = '';
  for (let i = 0; i < text.length; i++) bytes += String.fromCharCode(text.charCodeAt(i) & 0xff);
  return btoa(bytes);
}

/** Sends xAPI statements to the Learning Record Store. Never fails: the answer is whether the LRS took them. */
export class XapiClient {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: LrsSettings,
    private readonly logger: Logger,
  ) {}

  async sendStatements(statements: readonly XapiStatement[]): Promise<boolean> {
    const { lrsUrl, lrsUsername, lrsPassword } = this.settings;
    if (statements.length === 0 || lrsUrl === '') return false;
    const outcome = await this.http.send({
      method: 'POST',
      url: `${lrsUrl}statements`,
      headers: {
        Authorization: `Basic ${basicCredentials(lrsUsername, lrsPassword)}`,
        'Content-Type': 'application/json',
        'X-Experience-API-Version': '1.0.1',
      },
      body: JSON.stringify(statements),
      withCredentials: false,
    });
    if (outcome.kind !== 'load') {
      this.logger.error('Error sending XAPI statements', outcome.message ?? outcome.kind);
      return false;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(outcome.request.responseText);
    } catch (error) {
      this.logger.error('Error sending XAPI statements', error);
      return false;
    }
    if (outcome.request.status === 200) return true;
    this.logger.error('Error sending XAPI statements', reply);
    return false;
  }
}
