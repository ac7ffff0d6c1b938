// The time recorded: its text, and the one-second clock that counts it while the device records.

/** Hours, minutes and seconds, each at least two digits; a value that is no count of seconds comes back unchanged. */
export function formatTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) return seconds
  const whole = Math.floor(seconds)
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60].map(pad).join(':')
}

export type Clock = ReturnType<typeof useClock>

/** One clock at a time: each second adds one to `shown.time` and writes its text. */
export function useClock(shown: { time: number; formatedTime: string }) {
  let clock: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (clock !== null) clearInterval(clock)
    clock = null
  }

  function start(): void {
    stop()
    clock = setInterval(() => {
      shown.time += 1
      shown.formatedTime = formatTime(shown.time) as string
    }, 1000)
  }

  return { start, stop }
}
