/*
 * Checks the LRS client against a fake HTTP layer that records requests and gives a fixed outcome.
 * One test pins the exact request; the others pin that failures come back as false and not as an
 * exception.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpOutcome, HttpRequest } from '../../platform/http/types';
import { basicCredentials, XapiClient } from './xapi-client';
import type { XapiStatement } from './xapi-statement';

/**
 * The cast is enough because the client only counts the statements and serialises them.
 */
const statement = { id: 's-1' } as XapiStatement;
const settings = { lrsUrl: 'https://lrs.example/xapi/', lrsUsername: 'key', lrsPassword: 'sécret' };

/**
 * Gives the same outcome for every request and keeps the requests in order of sending.
 */
function fakeHttp(outcome: HttpOutcome) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = { send: async (request) => (sent.push(request), outcome) };
  return { http, sent };
}
const reply = (status: number, responseText: string): HttpOutcome => ({
  kind: 'load',
  request: { status, responseText, responseURL: '' },
});

describe('XapiClient', () => {
  // The "é" must go out as the single byte 0xE9, hence latin1 here; UTF-8 would give two bytes and
  // another header.
  it('posts the statements with Basic credentials and the xAPI version', async () => {
    const { http, sent } = fakeHttp(reply(200, '["s-1"]'));
    expect(await new XapiClient(http, settings, console).sendStatements([statement])).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://lrs.example/xapi/statements',
      headers: {
        Authorization: `Basic ${Buffer.from('key:sécret', 'latin1').toString('base64')}`,
        'X-Experience-API-Version': '1.0.1',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify([statement]),
    });
  });

  it('encodes empty credentials as the colon alone', () => {
    expect(basicCredentials('', '')).toBe(btoa(':'));
  });

  // The first two rows carry a reply of status 200 with valid JSON, which would give true if a
  // request were made. Their false therefore shows that the client stopped before sending.
  it.each([
    ['an empty list', [], settings, reply(200, '[]')],
    ['no LRS', [statement], { ...settings, lrsUrl: '' }, reply(200, '[]')],
    ['a refusal', [statement], settings, reply(400, '{"message":"bad"}')],
    ['a reply that is not JSON', [statement], settings, reply(200, '<html>')],
    [
      'no reply',
      [statement],
      settings,
      { kind: 'error', request: { status: 0, responseText: '', responseURL: '' } },
    ],
  ] as const)('answers false for %s, without throwing', async (_, statements, lrs, outcome) => {
    const { http } = fakeHttp(outcome as HttpOutcome);
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    expect(await new XapiClient(http, lrs, logger).sendStatements(statements)).toBe(false);
  });
});
