/**
 * Fixed windows aligned to the epoch, as Appwrite's abuse limiter counts: a request passes while the
 * window's count is below the limit, and each passing request counts one hit.
 */
export class RateLimiter {
  private readonly hits = new Map<string, { window: number; count: number }>()

  /** Counts a hit for `key`; answers whether it passed and the figures for the X-RateLimit headers. */
  hit(key: string, limit: number, periodSeconds: number, nowMs = Date.now()) {
    const nowS = Math.floor(nowMs / 1000)
    const window = nowS - (nowS % periodSeconds)
    const entry = this.hits.get(key)
    const current = entry && entry.window === window ? entry : { window, count: 0 }
    const passed = current.count < limit
    if (passed) current.count += 1
    this.hits.set(key, current)
    if (this.hits.size > 50_000) this.sweep(nowS)
    return { passed, limit, remaining: Math.max(0, limit - current.count), reset: window + periodSeconds }
  }

  private sweep(nowS: number) {
    for (const [key, entry] of this.hits) if (entry.window + 3600 < nowS) this.hits.delete(key)
  }
}
