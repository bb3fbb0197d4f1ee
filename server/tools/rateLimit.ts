import { createHash } from 'node:crypto'

const MAX_KEYS = 200_000

/**
 * Fixed windows aligned to the epoch, as Appwrite's abuse limiter counts: a request passes while the
 * window's count is below the limit, and each passing request counts one hit. Keys are kept as
 * digests, so a long value sent by a client costs no more memory than a short one.
 */
export class RateLimiter {
  private readonly hits = new Map<string, { window: number; count: number }>()

  /** Counts a hit for `key`; answers whether it passed and the figures for the X-RateLimit headers. */
  hit(key: string, limit: number, periodSeconds: number, nowMs = Date.now()) {
    return this.count(key, limit, periodSeconds, nowMs, true)
  }

  /** Answers what a hit would, without counting one. */
  peek(key: string, limit: number, periodSeconds: number, nowMs = Date.now()) {
    return this.count(key, limit, periodSeconds, nowMs, false)
  }

  private count(key: string, limit: number, periodSeconds: number, nowMs: number, counts: boolean) {
    const digest = createHash('sha256').update(key).digest('base64')
    const nowS = Math.floor(nowMs / 1000)
    const window = nowS - (nowS % periodSeconds)
    const entry = this.hits.get(digest)
    const current = entry && entry.window === window ? entry : { window, count: 0 }
    const passed = current.count < limit
    if (passed && counts) current.count += 1
    this.hits.delete(digest)
    this.hits.set(digest, current)
    if (this.hits.size > MAX_KEYS) this.sweep(nowS)
    return { passed, limit, remaining: Math.max(0, limit - current.count), reset: window + periodSeconds }
  }

  /** Drops spent windows; if that is not enough, the keys least recently hit. */
  private sweep(nowS: number) {
    for (const [key, entry] of this.hits) if (entry.window + 3600 < nowS) this.hits.delete(key)
    for (const key of this.hits.keys()) {
      if (this.hits.size <= MAX_KEYS * 0.9) break
      this.hits.delete(key)
    }
  }
}
