// Where a page's long tasks go (the benchmarks' --profile): a trace of the page's main thread (its
// tasks, with what ran in each: script calls, style, layout, paint, collection) and a CPU profile
// beside it (the functions the samples fell in), both over the DevTools pipe. Tracing and sampling
// slow the page down, so a profiled run is never one of the runs measured.

/**
 * Starts the CPU profile (sampling every `intervalUs` µs), then the trace in `tab`: the profiler's
 * start is one long task of the page's (it lists all the code there is), kept out of the trace.
 */
export async function startProfile(tab, intervalUs = 200) {
  await tab.send('Profiler.enable')
  await tab.send('Profiler.setSamplingInterval', { interval: intervalUs })
  await tab.send('Profiler.start')
  await tab.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReturnAsStream',
  })
}

/** Stops both and answers {events, profile}: the trace's events and the CPU profile. */
export async function stopProfile(tab) {
  const complete = new Promise((resolve) => {
    const off = tab.on('Tracing.tracingComplete', (params) => {
      off()
      resolve(params)
    })
  })
  await tab.send('Tracing.end')
  const { stream } = await complete
  const { profile } = await tab.send('Profiler.stop')
  const chunks = []
  for (;;) {
    const { data, eof, base64Encoded } = await tab.send('IO.read', { handle: stream, size: 1 << 20 })
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data)
    if (eof) break
  }
  await tab.send('IO.close', { handle: stream })
  const trace = JSON.parse(chunks.join(''))
  return { events: Array.isArray(trace) ? trace : trace.traceEvents, profile }
}

/** The file name and line of a script position, for a label. */
const where = (url, line) => (url ? `${String(url).split('/').pop()}:${Number(line ?? 0) + 1}` : '')

/** A trace event's label: its name, and for a script call the script and function it ran. */
function label(e) {
  const d = e.args?.data ?? {}
  if (d.functionName || d.url) return `${e.name} ${d.functionName || '(anonymous)'} ${where(d.url, d.lineNumber)}`.trim()
  return e.name
}

/** The main threads of the page's renderers: the threads named CrRendererMain. */
function mainThreads(events) {
  const out = new Set()
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') out.add(`${e.pid}:${e.tid}`)
  return out
}

/** The CPU profile's samples as [time µs, label of the function the sample fell in, ms it stands for]. */
function samples(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const out = []
  let t = profile.startTime
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]
    const f = nodes.get(profile.samples[i])?.callFrame
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') continue
    // a sample stands for the time until the next one
    out.push([t, `${f.functionName || '(anonymous)'} ${where(f.url, f.lineNumber)}`.trim(), (profile.timeDeltas[i + 1] ?? 0) / 1000])
  }
  return out
}

/**
 * The main-thread tasks over `overMs` (the `most` longest), each with the self time of what ran in
 * it (trace events, nested ones taken out of their parent) and of the functions its samples fell in.
 */
export function longTasks({ events, profile }, overMs = 30, most = 6) {
  const threads = mainThreads(events)
  const onMain = events.filter((e) => e.ph === 'X' && threads.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur / 1000 > overMs).sort((a, b) => b.dur - a.dur).slice(0, most)
  const sampled = samples(profile)
  return tasks.map((task) => {
    const end = task.ts + task.dur
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e.tid === task.tid && e.pid === task.pid)
    // self times: each event's time less that of the events nested in it
    const entries = inside.map((e) => ({ ts: e.ts, dur: e.dur ?? 0, self: e.dur ?? 0, label: label(e) }))
    const stack = []
    for (const entry of entries) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= entry.ts) stack.pop()
      const parent = stack[stack.length - 1]
      if (parent) parent.self -= entry.dur
      stack.push(entry)
    }
    const self = new Map()
    for (const e of entries) self.set(e.label, (self.get(e.label) ?? 0) + e.self / 1000)
    const functions = new Map()
    for (const [t, name, ms] of sampled) if (t >= task.ts && t <= end) functions.set(name, (functions.get(name) ?? 0) + ms)
    const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n)
    return {
      ms: task.dur / 1000,
      cpuMs: (task.tdur ?? 0) / 1000,
      events: top(self, 8),
      functions: top(functions, 8),
    }
  })
}

/** Prints `longTasks`. */
export function reportProfile(tasks, overMs = 30) {
  console.log(`\nprofile (one more run, traced and sampled, so slower than the runs measured): tasks over ${overMs} ms`)
  if (!tasks.length) console.log('  none')
  for (const t of tasks) {
    console.log(`  task ${t.ms.toFixed(1)} ms (${t.cpuMs.toFixed(1)} ms of it on the CPU)`)
    for (const [name, ms] of t.events) console.log(`    ${ms.toFixed(1).padStart(6)} ms  ${name}`)
    if (t.functions.length) console.log('    sampled functions:')
    for (const [name, ms] of t.functions) console.log(`    ${ms.toFixed(1).padStart(6)} ms  ${name}`)
  }
}
