import type { Plugin } from 'vite'

/** A chunk to gather: the modules a root file imports, statically and through its imports. */
export interface VisitGroup {
  name: string
  /** The root module's path, as it ends ("src/pages/index/index.vue"). */
  root: string
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/** The entry's own modules, gathered into the entry chunk itself. */
const SHELL = 'index'

function reach(graph: ModuleGraph, roots: Iterable<string>, skip: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id) || skip.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * Gathers what a first visit fetches into a few files instead of one per shared module: on a
 * phone network each file costs a round trip, and a page split into thirty small chunks waits for
 * thirty of them. Each group takes what its root imports beyond the entry (the earlier group wins
 * a module both reach); a later page that shares one of those modules fetches the group's file.
 */
export function firstVisitChunks(groups: readonly VisitGroup[]): Plugin {
  const owner = new Map<string, string>()
  return {
    name: 'velmora-first-visit-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            preserveEntrySignatures: false,
            output: {
              codeSplitting: {
                groups: [{ name: SHELL }, ...groups].map((group, index) => ({
                  name: group.name,
                  test: (id: string) => owner.get(id) === group.name,
                  priority: groups.length + 1 - index,
                  // Every module the group may take is listed: what they import beyond it is the
                  // entry's, which must stay where it is.
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      }
    },
    buildEnd(error) {
      if (error) return
      owner.clear()
      const ids = [...this.getModuleIds()]
      const entry = reach(this, ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      for (const id of entry) owner.set(id, SHELL)
      const reached = groups.map((group) => {
        const root = ids.find((id) => id.endsWith(group.root))
        if (!root) this.error(`no module ${group.root} to gather a chunk from`)
        return reach(this, [root], entry)
      })
      reached.forEach((modules, index) => {
        for (const id of modules) {
          // A module two groups need goes with the entry: in either group it would make the other
          // group's first page fetch this one's whole file.
          if (owner.has(id)) continue
          owner.set(id, reached.some((other, at) => at !== index && other.has(id)) ? SHELL : groups[index].name)
        }
      })
    },
  }
}
