/*
 * Makes random URL-safe keys and the digests that tokens are stored under.
 */
import { createHash, randomBytes } from 'node:crypto';

export function newKey(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}
