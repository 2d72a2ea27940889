export type FakeServerName = 'business' | 'shop' | 'seller' | 'search' | 'op'
/** what the log holds: the API servers, the outside pages and the messaging relay */
export type FakeLogServer = FakeServerName | 'page' | 'messaging'

export interface FakeFile {
  field: string
  filename: string
  type: string
  size: number
  buffer: Buffer
}

export interface FakeLogEntry {
  server: FakeLogServer
  path: string
  method: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
  query: Record<string, string | string[]>
  time: number
  /** uploaded files, without their bytes */
  files?: Omit<FakeFile, 'buffer'>[]
  /** operation names of an operation-service request */
  ops?: string[]
  /** why the body could not be read */
  error?: string
  /** answered again from an earlier request with the same request id */
  replayed?: boolean
}

export interface FakeScriptRule {
  /** '*': every server */
  server: FakeServerName | '*'
  /** API path under the server's base ('auth/login'); for 'op' also an operation name; '*': every path */
  path: string
  times?: number
  delayMs?: number
  /** keep the reply back until release() */
  hold?: boolean
  reply?: { status?: number; body?: unknown; raw?: string }
  /** lostReply: the handler runs, then the connection drops before its answer */
  fail?: 'network' | 'malformed' | 'lostReply'
  /** the handler's reply with every text in it appended to or replaced by `text` */
  rewriteText?: { mode: 'append' | 'replace'; text: string }
}

export interface FakeServer {
  url: string
  port: number
  readonly state: Record<string, unknown>
  log: FakeLogEntry[]
  /** API requests not answered yet, held ones included */
  readonly pending: number
  script(rule: FakeScriptRule): void
  /** lets every held reply go on and ends the hold rules */
  release(): void
  setState(path: string | string[], value: unknown): void
  clearLog(): void
  reset(): void
  close(): Promise<void>
}

export interface FakeServerOptions {
  port?: number
  host?: string
  staticDir?: string
  handlersDir?: string
  seedDir?: string
}

export const SERVERS: FakeServerName[]
export function openLine(url: string): string
export function startFakeServer(options?: FakeServerOptions): Promise<FakeServer>
