// HTTP over fetch. Any HTTP status is an answer; only a request that does not complete (no
// connection, time-out, refused by the browser) fails, with the platform's failure record.
import type { DownloadTask, HttpFacility, HttpRequest, HttpResponse, RequestFailure, UploadRequest } from '../types'

/** The time-out of requests, uploads and downloads when the caller gives none. */
export const DEFAULT_TIMEOUT = 60000

/** Methods whose data travels in the query string. */
const QUERY_METHODS = new Set(['GET', 'HEAD'])

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Appends the data to the address as a query, every key and value encoded; undefined values are left out. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v)))
  if (!parts.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + joiner + parts.join('&') + hash
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function formBody(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v)))
    .join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/** The body as JSON when it is JSON, else the raw text. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function failure(op: string, reason = ''): RequestFailure {
  return { errMsg: op + ':fail' + (reason ? ' ' + reason : '') }
}

/**
 * Runs `work` with an abort signal and a time-out: settles with the work, or rejects with
 * `op:fail timeout` when the time runs out, `op:fail abort` when aborted, `op:fail` otherwise.
 */
function guarded<T>(op: string, timeout: number, work: (signal: AbortSignal) => Promise<T>): { promise: Promise<T>; abort(): void } {
  const controller = new AbortController()
  let reason: 'timeout' | 'abort' | '' = ''
  let reject: (e: RequestFailure) => void = () => undefined
  const stopped = new Promise<never>((_, r) => {
    reject = r
  })
  const stop = (why: 'timeout' | 'abort'): void => {
    if (reason) return
    reason = why
    controller.abort()
    reject(failure(op, why))
  }
  const timer = setTimeout(() => stop('timeout'), timeout > 0 ? timeout : DEFAULT_TIMEOUT)
  const run = work(controller.signal).catch((err: unknown) => {
    throw failure(op, reason || (err instanceof Error && err.message && op !== 'request' ? err.message : ''))
  })
  const promise = Promise.race([run, stopped]).finally(() => clearTimeout(timer))
  // the losing side of the race must not surface as an unhandled rejection
  run.catch(() => undefined)
  stopped.catch(() => undefined)
  return { promise, abort: () => stop('abort') }
}

function request(opts: HttpRequest): Promise<HttpResponse> {
  const method = opts.method ?? 'GET'
  const header: Record<string, string> = { ...opts.header }
  const data = opts.data
  let url = opts.url
  let body: string | undefined
  if (QUERY_METHODS.has(method)) {
    url = withQuery(url, data)
  } else if (data !== undefined) {
    const type = headerValue(header, 'content-type')
    if (type?.toLowerCase().includes('application/x-www-form-urlencoded')) {
      body = formBody(data)
    } else {
      body = JSON.stringify(data)
      if (type === undefined) header['Content-Type'] = 'application/json'
    }
  }
  return guarded('request', opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
  }).promise
}

type Progress = Parameters<Parameters<DownloadTask['onProgressUpdate']>[0]>[0]

function downloadFile(opts: { url: string; timeout?: number }): ReturnType<HttpFacility['downloadFile']> {
  const listeners: ((p: Progress) => void)[] = []
  const report = (p: Progress): void => {
    for (const cb of listeners) {
      try {
        cb(p)
      } catch (err) {
        console.error(err)
      }
    }
  }
  const run = guarded('downloadFile', opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetch(opts.url, { signal })
    const total = Number(res.headers.get('content-length')) || 0
    // connected: headers are in, nothing received yet
    report({ progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: total })
    const chunks: BlobPart[] = []
    let written = 0
    let last = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        last = total > 0 ? Math.min(100, Math.floor((100 * written) / total)) : 0
        report({ progress: last, totalBytesWritten: written, totalBytesExpectedToWrite: total })
      }
    } else {
      const buf = await res.arrayBuffer()
      chunks.push(buf)
      written = buf.byteLength
    }
    if (last < 100) report({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
  return {
    task: {
      onProgressUpdate: (cb) => void listeners.push(cb),
      abort: run.abort,
    },
    result: run.promise,
  }
}

async function fileBlob(filePath: string): Promise<Blob> {
  const res = await fetch(filePath)
  return res.blob()
}

function uploadFile(opts: UploadRequest): Promise<HttpResponse> {
  return guarded('uploadFile', opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) if (v !== undefined) form.append(k, queryValue(v))
    const blob = await fileBlob(opts.filePath)
    form.append(opts.name, blob, opts.fileName ?? 'upload' + (blob.type.startsWith('image/') ? '.' + blob.type.slice(6) : ''))
    // the browser sets the multipart content type with its boundary
    const header = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const res = await fetch(opts.url, { method: 'POST', headers: header, body: form, signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
  }).promise
}

/** Lower-case hex of bytes. */
export function hexOf(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

async function fileDigest(filePath: string): Promise<string> {
  const bytes = await (await fileBlob(filePath)).arrayBuffer()
  return hexOf(await crypto.subtle.digest('SHA-256', bytes))
}

export const browserHttp: HttpFacility = { request, downloadFile, uploadFile, fileDigest }
