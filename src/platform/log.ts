/**
 * The one logger. Debug and info can be silenced (the launch handler does); warnings and errors always print.
 * Never pass tokens, passwords, vouchers or request/reply contents.
 */
type Sink = (...args: unknown[]) => void
const noop: Sink = () => {}

const sinks = {
  debug: ((...a: unknown[]) => console.debug(...a)) as Sink,
  info: ((...a: unknown[]) => console.info(...a)) as Sink,
  warn: ((...a: unknown[]) => console.warn(...a)) as Sink,
  error: ((...a: unknown[]) => console.error(...a)) as Sink,
}

const starts = new Map<string, number>()

export const log = {
  debug: (...a: unknown[]) => sinks.debug(...a),
  info: (...a: unknown[]) => sinks.info(...a),
  warn: (...a: unknown[]) => sinks.warn(...a),
  error: (...a: unknown[]) => sinks.error(...a),
  /** Replace debug and info with outputs that do nothing. */
  silence() {
    sinks.debug = noop
    sinks.info = noop
  },
  /** Route debug and info to another sink (tests read what would have been written). */
  setSinks(debug: Sink, info: Sink = debug) {
    sinks.debug = debug
    sinks.info = info
  },
  /** Route warnings and errors to another sink (tests check that none came unexpected). */
  setProblemSink(sink: Sink) {
    sinks.warn = sink
    sinks.error = sink
  },
  restore() {
    sinks.debug = (...a) => console.debug(...a)
    sinks.info = (...a) => console.info(...a)
    sinks.warn = (...a) => console.warn(...a)
    sinks.error = (...a) => console.error(...a)
  },
  /** Debug stopwatch: start(label) … stop(label) writes "label:Nms" to the debug log. */
  time(label: string, now = Date.now()) {
    starts.set(label, now)
  },
  timeEnd(label: string, now = Date.now()) {
    const start = starts.get(label)
    if (start === undefined) {
      sinks.debug(`${label}: no such stopwatch`)
      return
    }
    starts.delete(label)
    sinks.debug(`${label}:${now - start}ms`)
  },
}
