// Every module of the stand-in keeps its state in memory, seeded from its fixtures. A reset puts
// every module back to its seed, so each test run (and each test server) starts fresh.
const seeders: Array<() => void> = []

/** Registers a module's state; `seed` runs now and at every reset. Returns a getter. */
export function defineState<T>(seed: () => T): () => T {
  let value = seed()
  seeders.push(() => {
    value = seed()
  })
  return () => value
}

export function resetState(): void {
  for (const seed of seeders) seed()
}
