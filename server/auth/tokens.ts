import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'bexo-development-server';
const LIFETIME_SECONDS = 30 * 24 * 60 * 60;
const UPLOAD_LIFETIME_SECONDS = 60 * 60;

export interface TokenClaims {
  userId: string;
  sessionId: string;
}

/** Signs and checks the JSON web tokens handed out at sign-in (HS256 with the server's secret). */
export class TokenSigner {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(claims: TokenClaims, nowMs: number): Promise<string> {
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(claims.userId)
      .setIssuer(ISSUER)
      .setIssuedAt(Math.floor(nowMs / 1000))
      .setExpirationTime(Math.floor(nowMs / 1000) + LIFETIME_SECONDS)
      .sign(this.key);
  }

  /** The claims of a valid token, or null for a forged, expired or malformed one. */
  async verify(token: string, nowMs: number): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        algorithms: ['HS256'],
        currentDate: new Date(nowMs),
      });
      if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') return null;
      return { userId: payload.sub, sessionId: payload.sid };
    } catch {
      return null;
    }
  }

  /** A short-lived token that lets its holder PUT one upload (the upload address carries it). */
  signUpload(uploadId: string, nowMs: number): Promise<string> {
    return new SignJWT({ upload: uploadId })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(ISSUER)
      .setIssuedAt(Math.floor(nowMs / 1000))
      .setExpirationTime(Math.floor(nowMs / 1000) + UPLOAD_LIFETIME_SECONDS)
      .sign(this.key);
  }

  async verifyUpload(token: string, uploadId: string, nowMs: number): Promise<boolean> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        algorithms: ['HS256'],
        currentDate: new Date(nowMs),
      });
      return payload.upload === uploadId;
    } catch {
      return false;
    }
  }
}
