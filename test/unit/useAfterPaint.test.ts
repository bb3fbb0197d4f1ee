/*
 * Checks that the flag from useAfterPaint turns true only once a frame has followed its condition,
 * and then never goes back. Each case runs it in its own effect scope, stopped at the end.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useAfterPaint } from '../../utils/useAfterPaint'

/**
 * The animation callback runs before its frame is painted; the timeout inside it resolves after
 * that.
 */
const nextFrameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))

describe('useAfterPaint', () => {
  it('turns true only after a frame was drawn with its condition met, and then stays true', async () => {
    const scope = effectScope()
    const shown = ref<string | null>(null)
    const painted = scope.run(() => useAfterPaint(() => shown.value))!
    await nextFrameDrawn()
    expect(painted.value).toBe(false)

    shown.value = 'the customer'
    await nextTick()
    // Not in the task that draws the condition.
    expect(painted.value).toBe(false)
    await nextFrameDrawn()
    expect(painted.value).toBe(true)

    shown.value = null
    await nextFrameDrawn()
    expect(painted.value).toBe(true)
    scope.stop()
  })

  it('with its condition met from the start, waits for the first frame alone', async () => {
    const scope = effectScope()
    const painted = scope.run(() => useAfterPaint())!
    expect(painted.value).toBe(false)
    await nextFrameDrawn()
    expect(painted.value).toBe(true)
    scope.stop()
  })
})
