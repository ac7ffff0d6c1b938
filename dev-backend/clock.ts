// The backend's clock: times it writes are its local time in Asia/Shanghai, whatever the zone
// of the machine running the stand-in.
const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai. */
export function serverTime(at: Date = new Date()): string {
  const p = Object.fromEntries(parts.formatToParts(at).map((x) => [x.type, x.value]))
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/** "YYYY-MM-DD" in Asia/Shanghai. */
export function serverDate(at: Date = new Date()): string {
  return serverTime(at).slice(0, 10)
}
