import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { freePort, running, start, stopStarted } from './processes.ts'

// The built client goes to a folder of this test's own, as the data does.
const scratch = mkdtempSync(path.join(tmpdir(), 'brindlow-npm-start-'))
afterAll(async () => {
  await stopStarted()
  rmSync(scratch, { recursive: true, force: true })
})

const npm = (script: string, env: Record<string, string>) => start('npm', ['run', '--silent', script], env)

async function get(url: string) {
  const res = await fetch(url)
  return { status: res.status, text: await res.text() }
}

describe('npm start while a server already runs', () => {
  it('fails with one line on the taken port, and the running server keeps serving its pages and assets, also through a rebuild', async () => {
    const port = await freePort()
    const env = { PORT: String(port), BRINDLOW_DATA: path.join(scratch, 'data'), BRINDLOW_DIST: path.join(scratch, 'dist') }
    const origin = `http://localhost:${port}`
    const first = npm('start', env)
    await first.waitFor('Brindlow is running', 90_000)
    expect(first.stdout()).toContain('Built the client.')

    const asset = () => readFileSync(path.join(env.BRINDLOW_DIST, 'index.html'), 'utf8').match(/\/assets\/[^"]+\.js/)![0]
    const serves = async () => {
      const page = await get(`${origin}/login`)
      const script = await get(`${origin}${page.text.match(/\/assets\/[^"]+\.js/)![0]}`)
      return [page.status, script.status]
    }
    expect(await serves()).toEqual([200, 200])

    const began = Date.now()
    const second = npm('start', env)
    expect(await second.exited).toBe(1)
    expect(Date.now() - began).toBeLessThan(2_000)
    expect(second.stderr()).toBe(`Brindlow cannot start: port ${port} is already in use. Stop what uses it, or set PORT to a free port.\n`)
    expect(await serves()).toEqual([200, 200])

    // A build switched in while the server runs: every request on the way finds its files.
    const entry = asset()
    const rebuild = npm('build', env)
    const answers: number[][] = []
    let done = false
    void rebuild.exited.then(() => (done = true))
    while (!done) answers.push(await serves())
    expect(await rebuild.exited).toBe(0)
    expect(answers.filter(([page, script]) => page !== 200 || script !== 200)).toEqual([])
    expect(await serves()).toEqual([200, 200])
    // A page opened before the build may still ask for the chunks it knows.
    expect((await get(`${origin}${entry}`)).status).toBe(200)

    // A stop sent to npm, as a process manager sends it, stops the server too.
    first.child.kill('SIGTERM')
    expect(await first.exited).toBe(0)
    expect(running(first.child.pid!)).toBe(false)
    await expect(fetch(origin)).rejects.toThrow()

    // Started again with nothing changed, it does not build.
    const third = npm('start', env)
    await third.waitFor('Brindlow is running', 10_000)
    expect(third.stdout()).toContain('The client is up to date: no build needed.')
    third.child.kill('SIGTERM')
    expect(await third.exited).toBe(0)
  }, 180_000)
})
