/*
 * Checks what `useRecord` does with the outcome of each load: the value goes to the callback, a
 * failure to `failed` and `errorText`, to a toast or to `onError`. `answers` scripts the fetch,
 * one outcome per load, and the platform fakes record the loading indicator and the toasts. The
 * last test replaces the script with two promises it settles by hand, to control which load
 * finishes while another is running.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { useRecord, type RecordOptions } from './useRecord'

const down = { msg: '订单不存在' }

/** A fetch whose answers the test gives in turn: a value, or `down` for a failure. */
function answers(...queue: (number | typeof down)[]): () => Promise<number> {
  // Each call takes the next outcome off the queue. The test is on the type, so 0 would count as a
  // value, and a call beyond the end of the queue rejects with undefined.
  return () => {
    const next = queue.shift()
    return typeof next === 'number' ? Promise.resolve(next) : Promise.reject(next)
  }
}

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

describe('useRecord', () => {
  // A first failure is toasted only with `toast: 'always'`, while one after a record is toasted by
  // default and leaves `failed` false. In the last row the 6 clears `failed` and the text, but the
  // toast already shown stays in the log.
  it.each([
    // the page's option, the answers in turn; then what shows and the toasts
    { name: 'a first failure shown with its retry', opts: {}, queue: [down], failed: true, text: '订单不存在', seen: [], told: [] },
    { name: 'a first failure shown as a line', opts: { toast: 'always' }, queue: [down], failed: true, text: '订单不存在', seen: [], told: ['订单不存在'] },
    { name: 'a failure after the record came', opts: {}, queue: [5, down], failed: false, text: '', seen: [5], told: ['订单不存在'] },
    { name: 'the record after a failure', opts: { toast: 'always' }, queue: [down, 6], failed: false, text: '', seen: [6], told: ['订单不存在'] },
  ] as { name: string; opts: RecordOptions; queue: (number | typeof down)[]; failed: boolean; text: string; seen: number[]; told: string[] }[])(
    'should handle $name, with the loading indicator up only while it asks',
    async ({ opts, queue, failed, text, seen, told }) => {
      const fakes = currentFakes()
      const shown: number[] = []
      // Spreading gives `answers` an array of its own, so its `shift` leaves `queue` whole for the
      // loop bound and the count of loading titles below.
      const record = useRecord(answers(...queue), (n) => shown.push(n), opts)
      for (let i = 0; i < queue.length; i++) {
        // The promise is held rather than awaited at once, so the indicator can be checked while
        // the load is still running.
        const asked = record.load()
        expect(fakes.ui.loading).toBe(true)
        await asked
        expect(fakes.ui.loading).toBe(false)
      }
      expect(fakes.ui.loadings.map((l) => l.title)).toEqual(queue.map(() => '正在加载中'))
      expect(record.failed.value).toBe(failed)
      expect(record.errorText.value).toBe(text)
      expect(shown).toEqual(seen)
      expect(toasts()).toEqual(told)
    },
  )

  it('should hand every failure, first and later, to onError once the indicator is down, in place of the toasts', async () => {
    const fakes = currentFakes()
    const seen: { err: unknown; loading: boolean }[] = []
    // The handler notes the indicator's state at the moment it is called, which proves the order:
    // down first, then the error. The 5 in the middle adds no entry, so three loads leave two.
    const record = useRecord(answers(down, 5, down), () => undefined, { toast: 'always', onError: (err) => seen.push({ err, loading: fakes.ui.loading }) })
    await record.load()
    await record.load()
    await record.load()
    expect(seen).toEqual([{ err: down, loading: false }, { err: down, loading: false }])
    expect(toasts()).toEqual([])
  })

  it('should leave the loading indicator alone for a page that draws its own waiting', async () => {
    const fakes = currentFakes()
    const record = useRecord(answers(5, down), () => undefined, { indicator: false })
    await record.load()
    await record.load()
    // An empty log means the indicator was never raised, which is more than finding it down at the
    // end. The second failure still gets its toast.
    expect(fakes.ui.loadings).toEqual([])
    expect(toasts()).toEqual(['订单不存在'])
  })

  it('should drop the answer of a load a newer one superseded, and keep the indicator up until the newest settles', async () => {
    const fakes = currentFakes()
    let first!: (n: number) => void
    let second!: (n: number) => void
    const pending = [new Promise<number>((r) => (first = r)), new Promise<number>((r) => (second = r))]
    const shown: number[] = []
    const record = useRecord(() => pending.shift()!, (n) => shown.push(n))
    const older = record.load()
    const newer = record.load()
    // The older load is answered while the newer one is pending. It resolves to false rather than
    // rejecting, its 1 never reaches the callback, and the indicator stays up until the 2 arrives.
    first(1)
    await expect(older).resolves.toBe(false)
    expect(fakes.ui.loading).toBe(true)
    second(2)
    await expect(newer).resolves.toBe(true)
    expect(fakes.ui.loading).toBe(false)
    expect(shown).toEqual([2])
  })
})
