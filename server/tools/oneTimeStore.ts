import { sha256 } from './secrets.ts'

/**
 * Values handed out under a random key that answer once and for a short time. Keys are kept only as
 * digests; the store is bounded, so a flood of unfinished entries drops the oldest first.
 */
export class OneTimeStore<T> {
  private readonly entries = new Map<string, { value: T; expires: number }>()

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxEntries = 10_000,
  ) {}

  put(key: string, value: T, nowMs = Date.now()) {
    this.entries.set(sha256(key), { value, expires: nowMs + this.lifetimeMs })
    for (const [digest, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && entry.expires > nowMs) break
      this.entries.delete(digest)
    }
  }

  /** The value under `key` while it lasts; taking it, or finding it expired, removes it. */
  take(key: string, nowMs = Date.now()): T | undefined {
    const digest = sha256(key)
    const entry = this.entries.get(digest)
    this.entries.delete(digest)
    return entry && entry.expires > nowMs ? entry.value : undefined
  }
}
