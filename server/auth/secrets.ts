import { createHash, randomBytes } from 'node:crypto';

/** A fresh unguessable token (256 bits), safe in addresses. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens and codes are stored only as this hash, so a copy of the database grants nothing. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
