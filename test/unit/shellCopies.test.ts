/*
 * Runs the build plugin's writeBundle hook on a bundle that holds just the shell asset, with a
 * fresh temporary directory as output, then reads that directory back. It checks how many HTML
 * files came out, that the sampled ones carry the shell's text unchanged, and how they divide
 * between the tools and account folders. The directory is removed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { shellCopies } from '../../scripts/shellCopies'

describe('the build step that writes the page shell copies', () => {
  let dir = ''
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('writes the copies of 38 paths, "200.html" and "404.html", capitals kept', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'brindlow-copies-'))
    const plugin = shellCopies() as unknown as { writeBundle: (options: { dir: string }, bundle: unknown) => void }
    const shell = '<html>the shell</html>'
    plugin.writeBundle({ dir }, { 'index.html': { type: 'asset', source: shell } })
    const written = (readdirSync(dir, { recursive: true }) as string[]).filter((file) => file.endsWith('.html')).sort()
    // The root copy is the built shell itself; the step writes the other 39.
    expect(written).toHaveLength(39)
    for (const file of ['200.html', '404.html', 'about/index.html', 'tools/index.html', 'tools/Loan-Repayment-calculator/index.html', 'tools/roth-Ira-Calculator/index.html', 'account/statements/index.html']) {
      expect(written).toContain(file)
      expect(readFileSync(path.join(dir, file), 'utf8')).toBe(shell)
    }
    // One of these 20 is tools/index.html itself, which leaves 19 pages below it.
    expect(written.filter((file) => file.startsWith('tools/'))).toHaveLength(20)
    expect(written.filter((file) => file.startsWith('account/'))).toHaveLength(8)
  })
})
