import type { Plugin } from 'vite'

/** A chunk to gather: the modules a root file imports, statically and through its imports. */
export interface VisitGroup {
  name: string
  /** The root module's path, as it ends ("src/pages/index/index.vue"). */
  root: string
  /**
   * The group whose page fetches this one once it has started (a page's parts below its first
   * screen): what the two share stays with that group, and what this one shares with others is
   * shared as that group's.
   */
  after?: string
  /**
   * A page whose first visit fights for its largest paint (the product list, the details): what
   * it shares with other groups goes to the common file, which it fetches anyway. What only other
   * groups share goes to a file of exactly those groups instead, so this page never fetches it.
   */
  lead?: boolean
}

export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): {
    isEntry: boolean
    importedIds: readonly string[]
    importers?: readonly string[]
    dynamicImporters?: readonly string[]
    code?: string | null
  } | null
}

/** Where the build lists the chunk file of each of the app's own modules. */
export const MODULE_CHUNKS = '.vite/module-chunks.json'

/** The entry's own modules, gathered into the entry chunk itself. */
export const SHELL = 'index'
/** What groups other than the first share with a lead group. */
const COMMON = 'common'
/** What only groups of no lead share, one file for each set of them ("common-a_b"). */
const SHARED = `${COMMON}-`
/**
 * The most code, as transformed, a module of a first page may have to go to the common file for
 * other pages (`commonShares`): every page that fetches the common file fetches it too.
 */
const SHARE_CODE = 2500
/** The small helpers the other pages share (`smallParts`). */
const PARTS = 'parts'
/** The most code, as transformed, a shared helper may have to go with the other small ones. */
const PART_CODE = 3000
/** The app's own script modules and the control kit's composables: not a library's insides. */
const HELPER = /\/src\/.+\.ts$|\/vant\/es\/composables\/[^/]+\.mjs$/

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
 * Which chunk each module goes to. The entry's modules stay in the entry. Each group takes what its
 * root needs beyond the entry, so that the group's first page fetches the entry, its own file and
 * a shared file or two. What the first group (the entry page) shares with another group joins the
 * entry; what other groups share goes to the common file when a lead group is among them, else to
 * the file of exactly those groups. Pages of no group fetch the files of the groups whose modules
 * they use; modules of no group are left to the usual page chunks.
 */
export function chunkOwners(graph: ModuleGraph, groups: readonly VisitGroup[]): Map<string, string> {
  const owner = new Map<string, string>()
  const ids = [...graph.getModuleIds()]
  const entry = reach(graph, ids.filter((id) => graph.getModuleInfo(id)?.isEntry))
  for (const id of entry) owner.set(id, SHELL)
  const reached = groups.map((group) => {
    const root = ids.find((id) => id.endsWith(group.root))
    if (!root) throw new Error(`no module ${group.root} to gather a chunk from`)
    return reach(graph, [root], entry)
  })
  const visitOf = (group: VisitGroup) => group.after ?? group.name
  for (const id of new Set(reached.flatMap((modules) => [...modules]))) {
    if (owner.has(id)) continue
    const sharers = groups.filter((_, index) => reached[index].has(id))
    const visits = [...new Set(sharers.map(visitOf))]
    if (sharers.length === 1) owner.set(id, sharers[0].name)
    else if (visits.length === 1) owner.set(id, visits[0])
    else if (visits.includes(visitOf(groups[0]))) owner.set(id, SHELL)
    else if (sharers.some((group) => group.lead)) owner.set(id, COMMON)
    else owner.set(id, `${SHARED}${visits.join('_')}`)
  }
  return owner
}

/**
 * A module of a first page's file that pages outside the groups import too (the details' home
 * button, the product list's paged list, the checkout's page events) goes to the common file when
 * that page fetches the common file anyway (a lead page, or one sharing with a lead page): a page
 * using it then fetches it with the common file, not the whole of the first page's own. It goes
 * with what only it imports (its styles); only a small module that needs nothing else but the
 * entry's and the common file's goes, so the common file brings no other file with it.
 */
export function commonShares(graph: ModuleGraph, owner: ReadonlyMap<string, string>, groups: readonly VisitGroup[]): Set<string> {
  const entry = new Set([...owner].filter(([, chunk]) => chunk === SHELL).map(([id]) => id))
  const ids = [...graph.getModuleIds()]
  // The groups whose page fetches the common file: the lead ones, and those sharing with them.
  const fetchers = new Set(
    groups
      .filter((group) => {
        if (group.lead) return true
        const root = ids.find((id) => id.endsWith(group.root))
        return root !== undefined && [...reach(graph, [root], entry)].some((id) => owner.get(id) === COMMON)
      })
      .map((group) => group.name),
  )
  const moved = new Set<string>()
  const shared = (id: string) => owner.get(id) === SHELL || owner.get(id) === COMMON || moved.has(id)
  let more = true
  while (more) {
    more = false
    for (const id of graph.getModuleIds()) {
      const group = owner.get(id)
      const info = graph.getModuleInfo(id)
      if (moved.has(id) || !group || !fetchers.has(group) || !info?.importers?.some((importer) => !owner.has(importer))) continue
      if ((info.code?.length ?? Infinity) > SHARE_CODE) continue
      const own = info.importedIds.filter((dep) => owner.get(dep) === group && graph.getModuleInfo(dep)?.importers?.every((importer) => importer === id))
      const deps = [...own.flatMap((dep) => graph.getModuleInfo(dep)?.importedIds ?? []), ...info.importedIds.filter((dep) => !own.includes(dep))]
      if (!deps.every(shared)) continue
      for (const next of [id, ...own]) moved.add(next)
      more = true
    }
  }
  return moved
}

/**
 * What a group fetched after its page (the home page's lower parts) shares with pages outside the
 * groups (the countdown and the activity API, which the activity pages use) goes to a file of its
 * own, `common-<group>`, which that group imports: such a page fetches that file, not the whole of
 * the group's. A module goes with the group's modules it needs, as long as they need nothing but
 * the entry's, so the file brings no other file with it.
 */
export function laterShares(graph: ModuleGraph, owner: ReadonlyMap<string, string>, groups: readonly VisitGroup[]): Map<string, string> {
  const entry = new Set([...owner].filter(([, chunk]) => chunk === SHELL).map(([id]) => id))
  const moved = new Map<string, string>()
  for (const group of groups.filter((g) => g.after)) {
    for (const id of graph.getModuleIds()) {
      const info = graph.getModuleInfo(id)
      if (owner.get(id) !== group.name || moved.has(id) || !info?.importers?.some((importer) => !owner.has(importer))) continue
      const closure = reach(graph, [id], entry)
      if (![...closure].every((dep) => owner.get(dep) === group.name)) continue
      for (const dep of closure) moved.set(dep, `${SHARED}${group.name}`)
    }
  }
  return moved
}

/**
 * The small helpers (composables, an API module, a control kit's composable) that pages outside
 * the groups share, each of which the bundler would make a file of a few hundred bytes: a page
 * using five waits for five round trips for them. They go into one file instead, which a page
 * fetches once. Only a helper that needs nothing but the entry's modules goes there, so that file
 * brings no other files with it; what a group or the entry holds is never one, so the first pages
 * never fetch it, and neither is a module loaded on demand.
 */
export function smallParts(graph: ModuleGraph, owner: ReadonlyMap<string, string>): Set<string> {
  const parts = new Set<string>()
  for (const id of graph.getModuleIds()) {
    const info = graph.getModuleInfo(id)
    if (!info || owner.has(id) || info.isEntry || info.dynamicImporters?.length || (info.importers?.length ?? 0) < 2) continue
    if (!HELPER.test(id) || (info.code?.length ?? Infinity) > PART_CODE) continue
    if (info.importedIds.every((dep) => owner.get(dep) === SHELL)) parts.add(id)
  }
  return parts
}

/**
 * Gathers what a first visit fetches into a few files instead of one per shared module: on a
 * phone network each file costs a round trip, and a page split into thirty small chunks waits for
 * thirty of them (see `chunkOwners`).
 */
export function firstVisitChunks(groups: readonly VisitGroup[]): Plugin {
  let owner = new Map<string, string>()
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
                groups: [
                  ...[{ name: SHELL }, ...groups, { name: COMMON }, { name: PARTS }].map((group, index, all) => ({
                    name: group.name,
                    test: (id: string) => owner.get(id) === group.name,
                    priority: all.length - index + 1,
                    // Every module the group may take is listed: what they import beyond it is the
                    // entry's or a shared file's, which must stay where they are.
                    includeDependenciesRecursively: false,
                  })),
                  {
                    name: (id: string) => owner.get(id) ?? null,
                    test: (id: string) => owner.get(id)?.startsWith(SHARED) ?? false,
                    priority: 1,
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
    buildEnd(error) {
      if (error) return
      try {
        owner = chunkOwners(this, groups)
        for (const id of commonShares(this, owner, groups)) owner.set(id, COMMON)
        for (const [id, chunk] of laterShares(this, owner, groups)) owner.set(id, chunk)
        for (const id of smallParts(this, owner)) owner.set(id, PARTS)
      } catch (reason) {
        this.error(String(reason))
      }
    },
    // Vite's manifest names only chunks that stand for one module; a page inside a gathered chunk
    // is found through this list instead (scripts/size.ts).
    generateBundle(_, bundle) {
      const root = `${process.cwd()}/`
      const files: Record<string, string> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds) if (/\.vue$|\.ts$/.test(id) && id.startsWith(root)) files[id.slice(root.length)] = chunk.fileName
      }
      this.emitFile({ type: 'asset', fileName: MODULE_CHUNKS, source: JSON.stringify(files, null, 1) })
    },
  }
}
