import type http from 'node:http';
import type { CookieJar } from 'tough-cookie';

const MAX_REDIRECTS = 10;

/** What one exchange over Node's http gives back, at the least. */
export interface NodeReply {
  status: number;
  headers: http.IncomingHttpHeaders;
}

export interface RedirectedRequest {
  method: string;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body: Buffer | null;
  /** Sends the jar's cookies and keeps the ones set, as a browser does for credentialed requests. */
  withCookies: boolean;
}

/**
 * Sends a request the way a browser's XMLHttpRequest does: with the jar's cookies, following up to
 * ten redirects (a 303, or a 301 or 302 after a POST, goes on as a GET without a body).
 * Gives the last reply and the address it came from.
 */
export async function sendFollowingRedirects<Reply extends NodeReply>(
  jar: CookieJar,
  request: RedirectedRequest,
  send: (method: string, url: string, headers: Record<string, string>, body: Buffer | null) => Promise<Reply>,
): Promise<{ reply: Reply; url: string }> {
  let { method, url, body } = request;
  for (let hop = 0; ; hop++) {
    const headers: Record<string, string> = { ...request.headers };
    if (request.withCookies) {
      const cookie = await jar.getCookieString(url);
      if (cookie) headers.Cookie = cookie;
    }
    if (body) headers['Content-Length'] = String(body.length);
    const reply = await send(method, url, headers, body);
    if (request.withCookies) {
      for (const line of setCookieLines(reply.headers)) await jar.setCookie(line, url, { ignoreError: true });
    }
    const location = reply.headers.location;
    if (reply.status >= 300 && reply.status < 400 && location && hop < MAX_REDIRECTS) {
      url = new URL(location, url).toString();
      if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === 'POST')) {
        method = 'GET';
        body = null;
      }
      continue;
    }
    return { reply, url };
  }
}

function setCookieLines(headers: http.IncomingHttpHeaders): string[] {
  const value = headers['set-cookie'];
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}
