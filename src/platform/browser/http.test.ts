/*
 * Runs browserHttp and withQuery against a mocked global fetch and checks both what was sent and
 * how the answer or failure comes back. Each request test first tells fetchMock what to answer,
 * then makes the call, then reads the sent address and init through lastCall. stalledFetch and
 * streamed supply the slow cases: a fetch that hangs until aborted, and a body that arrives in
 * pieces. The mock is shared by the tests, so its answers and recorded calls are wiped after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, withQuery } from './http'

const fetchMock = vi.fn<typeof fetch>()

// Stubbing after the import of http.ts works because that module looks up the global fetch at each
// call instead of keeping a reference to it.
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  // Drops the recorded calls as well as the programmed answer, so lastCall cannot return a call of
  // an earlier test.
  fetchMock.mockReset()
  vi.unstubAllGlobals()
  // Done here and not in the tests that fake the clock, so a failed assertion there cannot leave
  // later tests with frozen timers.
  vi.useRealTimers()
})

/** A fetch that never answers but fails when its signal is aborted, as the browser's does. */
function stalledFetch(): (input: unknown, init?: RequestInit) => Promise<Response> {
  return (_input, init) =>
    new Promise((_, reject) => {
      // Without this listener the promise would stay pending for good, since nothing else settles
      // it.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
}

function lastCall(): { url: string; init: RequestInit } {
  // When fetch was not called, the address becomes the text "undefined", so an address assertion
  // fails with a readable difference.
  const [url, init] = fetchMock.mock.calls.at(-1) ?? []
  return { url: String(url), init: init ?? {} }
}

describe('request', () => {
  // The rows cover the joiner and the values: an address that already has "?" continues with "&",
  // undefined drops its key, null keeps the key with an empty value, and [1, 2] travels as encoded
  // JSON. Empty data adds no "?".
  it.each([
    ['/api/list', { page: 1, limit: 10 }, '/api/list?page=1&limit=10'],
    ['/api/s', { keyword: '盲盒 & 碎片', next: 'a=b?c#d' }, '/api/s?keyword=%E7%9B%B2%E7%9B%92%20%26%20%E7%A2%8E%E7%89%87&next=a%3Db%3Fc%23d'],
    ['/update?x=1', { version: '2.1.5' }, '/update?x=1&version=2.1.5'],
    ['/api/a', { skip: undefined, none: null, list: [1, 2] }, '/api/a?none=&list=%5B1%2C2%5D'],
    ['/api/a', {}, '/api/a'],
  ])('should send GET data of %s as an encoded query', async (url, data, expected) => {
    fetchMock.mockResolvedValue(new Response('{}'))
    await browserHttp.request({ url, data })
    expect(lastCall().url).toBe(expected)
    expect(lastCall().init.body).toBeUndefined()
  })

  it('should send the data of other methods as JSON', async () => {
    fetchMock.mockResolvedValue(new Response('{}'))
    await browserHttp.request({ url: '/api/auth/login', method: 'POST', data: { account: 'a?b', password: 'p' } })
    const { url, init } = lastCall()
    expect(url).toBe('/api/auth/login')
    expect(init.method).toBe('POST')
    // Parsed before comparing, so the order of keys in the JSON text does not matter.
    expect(JSON.parse(String(init.body))).toEqual({ account: 'a?b', password: 'p' })
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json' })
  })

  it('should keep the caller\'s content type header', async () => {
    fetchMock.mockResolvedValue(new Response('{}'))
    await browserHttp.request({ url: '/x', method: 'POST', data: { a: 1 }, header: { 'content-type': 'application/json', 'X-Token': 't' } })
    // Exact equality proves that no second 'Content-Type' was added: the caller's header is found
    // whatever its case.
    expect(lastCall().init.headers).toEqual({ 'content-type': 'application/json', 'X-Token': 't' })
  })

  // The HTML row makes JSON.parse throw and falls back to the text; the empty body is returned
  // before parsing is tried.
  it.each([
    ['a JSON body', '{"status":200,"data":{"n":1}}', { status: 200, data: { n: 1 } }],
    ['a text body', '<html>502 Bad Gateway</html>', '<html>502 Bad Gateway</html>'],
    ['an empty body', '', ''],
  ])('should answer %s', async (_name, body, expected) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200, headers: { 'X-Trace': 'abc' } }))
    const res = await browserHttp.request({ url: '/x' })
    expect(res.data).toEqual(expected)
    // Sent as 'X-Trace' but read in lower case, the form in which callers must look headers up.
    expect(res.header['x-trace']).toBe('abc')
  })

  it('should resolve with any HTTP status', async () => {
    fetchMock.mockResolvedValue(new Response('oops', { status: 500 }))
    await expect(browserHttp.request({ url: '/x' })).resolves.toMatchObject({ statusCode: 500, data: 'oops' })
  })

  it('should fail with exactly "request:fail" when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    // The reason "Failed to fetch" is dropped for requests, while downloads keep it.
    await expect(browserHttp.request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail' })
  })

  it('should fail with "request:fail timeout" after 60000 ms by default', async () => {
    // The clock must be faked before the request starts, because its time-out timer is set during
    // that call.
    vi.useFakeTimers()
    fetchMock.mockImplementation(stalledFetch())
    const sent = browserHttp.request({ url: '/x' })
    // The handler is attached before the clock moves; otherwise the rejection would fire with
    // nobody listening and be reported as unhandled.
    const seen = sent.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(lastCall().init.signal?.aborted).toBe(false)
    // 59999 + 1 reaches the limit of 60000 exactly, so the two steps pin both sides of it.
    await vi.advanceTimersByTimeAsync(1)
    expect(await seen).toEqual({ errMsg: 'request:fail timeout' })
    expect(lastCall().init.signal?.aborted).toBe(true)
  })

  it('should honour a shorter time-out, also while the body is still arriving', async () => {
    vi.useFakeTimers()
    // Never enqueues or closes, so the headers arrive but reading the text hangs. This body is not
    // tied to the abort signal, so the failure has to come from the time-out side of the race.
    const body = new ReadableStream<Uint8Array>({ start: () => undefined })
    fetchMock.mockResolvedValue(new Response(body))
    const seen = browserHttp.request({ url: '/x', timeout: 3000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await seen).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('withQuery', () => {
  it('should put the query before a fragment', () => {
    expect(withQuery('/a#top', { b: 1 })).toBe('/a?b=1#top')
  })
})

/**
 * Builds a response whose body delivers one zero-filled chunk per given size. No content-length is
 * added, so the total stays unknown unless the caller passes that header.
 */
function streamed(chunks: number[], headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size))
      controller.close()
    },
  })
  return new Response(body, { status: 200, headers })
}

describe('downloadFile', () => {
  it('should report connection, then progress as data arrives, and end with an object URL', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pkg')
    fetchMock.mockResolvedValue(streamed([250, 250, 500], { 'content-length': '1000' }))
    const { task, result } = browserHttp.downloadFile({ url: '/pkg' })
    const seen: [number, number, number][] = []
    // Registered in the same turn as the call: the first report comes after the awaited fetch, so
    // the listener does not miss the 0 entry.
    task.onProgressUpdate((p) => seen.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]))
    await expect(result).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:pkg' })
    // With 1000 bytes announced, 250 gives 25, 500 gives 50 and 1000 gives 100. As the last chunk
    // already reached 100, no closing report is added.
    expect(seen).toEqual([
      [0, 0, 1000],
      [25, 250, 1000],
      [50, 500, 1000],
      [100, 1000, 1000],
    ])
  })

  it('should end at 100 when the size was not announced', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pkg')
    fetchMock.mockResolvedValue(streamed([10, 20]))
    const { task, result } = browserHttp.downloadFile({ url: '/pkg' })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    await result
    // Without a total each chunk reports 0, so the 100 comes from the closing report after the
    // stream ends.
    expect(seen.at(-1)).toBe(100)
  })

  it('should resolve with the status of a refused download', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:404')
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }))
    // A 404 is still an answer: its body is turned into a blob like that of any other status.
    await expect(browserHttp.downloadFile({ url: '/pkg' }).result).resolves.toMatchObject({ statusCode: 404 })
  })

  it('should fail with the reason when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(browserHttp.downloadFile({ url: '/pkg' }).result).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })
  })

  it('should fail when aborted', async () => {
    fetchMock.mockImplementation(stalledFetch())
    const { task, result } = browserHttp.downloadFile({ url: '/pkg' })
    // fetch has already been called at this point, since the download starts synchronously, so the
    // mock's abort listener is in place.
    task.abort()
    await expect(result).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(lastCall().init.signal?.aborted).toBe(true)
  })
})
