import path from 'node:path'
import { Worker } from 'node:worker_threads'
import type { FunctionDef } from './project.ts'

/** What a function answers: its status, headers and body as text. */
export interface FunctionResult {
  statusCode: number
  headers: Record<string, string>
  body: string
  logs: string
  errors: string
  duration: number
}

export interface FunctionRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: string
  host: string
  scheme: string
  port: number
}

/** A function's variables: the environment its code sees as `process.env`. */
export type FunctionVariables = (fn: FunctionDef) => Record<string, string>

type Answer = Pick<FunctionResult, 'statusCode' | 'headers' | 'body' | 'logs' | 'errors'>

interface Host {
  worker: Worker
  pending: Map<number, (answer: Answer) => void>
  /** No longer given new executions; stopped once the ones it still runs are settled. */
  retired: boolean
}

const HOST_FILE = path.join(import.meta.dirname, 'functionHost.mjs')
const failed = (message: string): Answer => ({ body: '', statusCode: 500, headers: {}, logs: '', errors: message })

/**
 * Runs functions written in Appwrite's Node format: each function lives in a worker thread of its
 * own whose environment is only the function's variables (as Appwrite gives them to a runtime), so
 * a secret such as the encrypter's key never enters the server's `process.env`. The module's default
 * export is called with `{ req, res, log, error }` and must return one of the `res` answers.
 */
export class FunctionRunner {
  private readonly hosts = new Map<string, Host>()
  private readonly running = new Set<Worker>()
  private nextId = 0

  constructor(
    private readonly root: string,
    private readonly variables: FunctionVariables = () => ({}),
  ) {}

  private host(fn: FunctionDef): Host {
    let host = this.hosts.get(fn.$id)
    if (host) return host
    const worker = new Worker(HOST_FILE, {
      workerData: { file: path.resolve(this.root, fn.path, fn.entrypoint) },
      env: { APPWRITE_FUNCTION_ID: fn.$id, APPWRITE_FUNCTION_NAME: fn.name, APPWRITE_FUNCTION_RUNTIME_NAME: 'Node.js', ...this.variables(fn) },
      stdout: false,
      stderr: false,
    })
    const created: Host = { worker, pending: new Map(), retired: false }
    this.running.add(worker)
    worker.on('message', ({ id, result, logs, errors }) => this.settle(created, id, { ...result, logs, errors }))
    // A worker that dies fails what it was running; the next execution starts a new one.
    const lost = (message: string) => {
      this.retire(fn.$id, created)
      for (const id of [...created.pending.keys()]) this.settle(created, id, failed(message))
    }
    worker.on('error', (error) => lost(error.message))
    worker.on('exit', () => {
      this.running.delete(worker)
      lost('The function stopped.')
    })
    worker.unref()
    this.hosts.set(fn.$id, created)
    return created
  }

  /** Takes a worker out of service: the function's next execution starts a new one. */
  private retire(functionId: string, host: Host) {
    host.retired = true
    if (this.hosts.get(functionId) === host) this.hosts.delete(functionId)
  }

  private settle(host: Host, id: number, answer: Answer) {
    const resolve = host.pending.get(id)
    host.pending.delete(id)
    resolve?.(answer)
    if (host.retired && host.pending.size === 0) void host.worker.terminate()
  }

  async run(fn: FunctionDef, request: FunctionRequest): Promise<FunctionResult> {
    const started = performance.now()
    const host = this.host(fn)
    const id = ++this.nextId
    let timer: NodeJS.Timeout | undefined
    const answer = await new Promise<Answer>((resolve) => {
      host.pending.set(id, resolve)
      // A function past its time may be stuck in a loop that never yields: its worker is stopped.
      timer = setTimeout(() => {
        this.retire(fn.$id, host)
        this.settle(host, id, failed('Execution timed out.'))
      }, fn.timeout * 1000)
      host.worker.postMessage({ id, request })
    }).finally(() => clearTimeout(timer))
    const headers = { ...answer.headers }
    if (headers['content-type'] && !headers['content-type'].includes('charset')) headers['content-type'] += '; charset=utf-8'
    return { ...answer, headers, duration: (performance.now() - started) / 1000 }
  }

  /** Stops every function's worker. */
  async close(): Promise<void> {
    this.hosts.clear()
    await Promise.all([...this.running].map((worker) => worker.terminate()))
  }
}
