// Fault switches for tests: a test names an endpoint path (below /api/, "*" at the end matches a
// prefix) and how it should misbehave. Only reachable when the server runs in test mode.

export type Fault =
  | { kind: 'refuse'; message: string; code?: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'nonjson' }
  | { kind: 'http'; status: number }
  | { kind: 'drop' }
  /** The work is done, the reply is cut off: the call runs, then its reply is cut off halfway with the connection. */
  | { kind: 'cut' }

interface Armed {
  path: string
  fault: Fault
  /** How many calls it still affects; undefined for every call until cleared. */
  times?: number
}

let armed: Armed[] = []

export function armFault(path: string, fault: Fault, times?: number): void {
  armed = armed.filter((a) => a.path !== path)
  armed.push({ path: path.replace(/^\//, ''), fault, times })
}

export function clearFaults(): void {
  armed = []
}

export function takeFault(path: string): Fault | undefined {
  const hit = armed.find((a) => (a.path.endsWith('*') ? path.startsWith(a.path.slice(0, -1)) : a.path === path))
  if (!hit) return undefined
  if (hit.times !== undefined) {
    hit.times -= 1
    if (hit.times <= 0) armed = armed.filter((a) => a !== hit)
  }
  return hit.fault
}
