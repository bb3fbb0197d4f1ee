/*
 * Exercises function executions through the web SDK against one server whose functions come from
 * the fixture project file. The tests share that server and one signed-in user, and the path
 * passed to createExecution picks the behaviour of the fixture function. Failures inside a
 * function come back as an execution with a status, while a bad request rejects the SDK call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import path from 'node:path'
import { ExecutionMethod } from 'appwrite'
import { signedInUser, startServer, type TestServer } from './harness.ts'

const ECHO = '0123456789abcdef0123'
let server: TestServer
let user: Awaited<ReturnType<typeof signedInUser>>

beforeAll(async () => {
  server = await startServer({}, { projectFile: path.join(import.meta.dirname, 'fixtures', 'project.json') })
  user = await signedInUser(server)
})
afterAll(() => server.stop())

describe('function executions', () => {
  it('runs the declared module synchronously and answers its body as a string', async () => {
    const execution = await user.functions.createExecution(ECHO, '{"id":"x"}', false, '/', ExecutionMethod.POST, { 'content-type': 'application/json' })
    expect(execution).toMatchObject({ functionId: ECHO, status: 'completed', responseStatusCode: 200, trigger: 'http', requestMethod: 'POST', logs: '', errors: '' })
    expect(JSON.parse(execution.responseBody)).toEqual({ method: 'POST', path: '/', body: '{"id":"x"}', user: user.user.$id })
    expect(execution.responseHeaders).toContainEqual({ name: 'content-type', value: 'application/json; charset=utf-8' })
  })

  it.each([
    ['throws', '/fail'],
    ['never answers within its timeout', '/slow'],
    ['loops forever', '/spin'],
    ['throws outside the execution', '/crash'],
    ['leaves a rejection unhandled', '/unawaited'],
  ])('reports a function that %s as failed with status 500, and runs the next execution', async (_name, fnPath) => {
    const execution = await user.functions.createExecution(ECHO, '', false, fnPath)
    // The call itself resolves: the failure is carried by the execution, with an empty body in
    // place of any error detail.
    expect([execution.status, execution.responseStatusCode, execution.responseBody]).toEqual(['failed', 500, ''])
    // The same function is called again at once, so a failure that left it or the server stuck,
    // such as the endless loop, would show here.
    const next = await user.functions.createExecution(ECHO, '', false, '/after-failure')
    expect([next.status, JSON.parse(next.responseBody).path]).toEqual(['completed', '/after-failure'])
  })

  it('gives each of several executions at once its own answer', async () => {
    const paths = ['/after/300', '/after/0', '/after/150', '/after/50']
    // Promise.all keeps the order of paths whichever execution finishes first, so an answer handed
    // to the wrong caller breaks the comparison.
    const executions = await Promise.all(paths.map((p) => user.functions.createExecution(ECHO, '', false, p)))
    expect(executions.map((execution) => JSON.parse(execution.responseBody).path)).toEqual(paths)
  })

  it("shows a function only its own variables, none of the server's", async () => {
    const execution = await user.functions.createExecution(ECHO, '', false, '/environment')
    // The whole list is compared, so one extra variable leaking in from the server fails the test.
    expect(JSON.parse(execution.responseBody)).toEqual(['APPWRITE_FUNCTION_ID', 'APPWRITE_FUNCTION_NAME', 'APPWRITE_FUNCTION_RUNTIME_NAME'])
  })

  it('an asynchronous run answers at once with a waiting execution', async () => {
    const execution = await user.functions.createExecution(ECHO, '', true)
    // No response exists yet when the call returns, hence status code 0.
    expect([execution.status, execution.responseStatusCode]).toEqual(['waiting', 0])
  })

  it('refuses an unknown function and a bad method', async () => {
    // The catch turns the rejection into a value. Had the call succeeded, code and type would not
    // match and the test would still fail.
    const unknown = await user.functions.createExecution('ffffffffffffffffffff', '').catch((e) => e)
    expect([unknown.code, unknown.type]).toEqual([404, 'function_not_found'])
    // The cast gets a method past the SDK's type, so that the server has to refuse it.
    const method = await user.functions.createExecution(ECHO, '', false, '/', 'TRACE' as ExecutionMethod).catch((e) => e)
    expect([method.code, method.type]).toEqual([400, 'general_argument_invalid'])
  })
})
