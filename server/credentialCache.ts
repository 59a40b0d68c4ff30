/**
 * Passwords and PINs verified a moment ago, so a busy client is not made to wait for scrypt
 * on every request. An entry is a keyed hash (HMAC with a key made at start and never
 * stored) of the account, its stored hash and the secret: never the secret itself, and it
 * stops matching as soon as the stored hash changes. Only right secrets are kept; a wrong one
 * always goes through scrypt and is counted by the attempt limits.
 */
import { createHmac, randomBytes } from 'node:crypto';

export type SecretKind = 'password' | 'pin';

// Far more than the sandbox's retailers; a bound so memory cannot grow without end.
const MAX_ENTRIES = 5_000;

export class CredentialCache {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, { userId: number; until: number }>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: () => number,
  ) {}

  private id(kind: SecretKind, userId: number, stored: string, secret: string): string {
    return createHmac('sha256', this.key)
      .update(`${kind}\0${userId}\0${stored}\0`)
      .update(secret.normalize('NFC'))
      .digest('base64');
  }

  has(kind: SecretKind, userId: number, stored: string, secret: string): boolean {
    if (this.ttlMs() <= 0 || secret === '') return false;
    const id = this.id(kind, userId, stored, secret);
    const entry = this.entries.get(id);
    if (!entry) return false;
    if (entry.until <= this.now()) {
      this.entries.delete(id);
      return false;
    }
    return true;
  }

  add(kind: SecretKind, userId: number, stored: string, secret: string): void {
    const ttl = this.ttlMs();
    if (ttl <= 0 || secret === '') return;
    const id = this.id(kind, userId, stored, secret);
    this.entries.delete(id);
    // The oldest entry goes first: a Map keeps insertion order.
    while (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(id, { userId, until: this.now() + ttl });
  }

  /** Forgets every secret of a retailer: called when their password or PIN changes. */
  forget(userId: number): void {
    for (const [id, entry] of this.entries) if (entry.userId === userId) this.entries.delete(id);
  }

  get size(): number {
    return this.entries.size;
  }
}
