// The page stack: every open page stays rendered (only the top one is shown), so a covered page
// keeps its state, scroll position and subscriptions. Tab pages are roots and live on once opened.
// The browser's history mirrors the stack, so Back pops a page and a reload keeps the top page.
import { markRaw, reactive } from 'vue'
import { ENTRY_PAGE, findPage, tabBar, type PageRow } from '@/pages'
import { ui } from '../index'
import { addressOf, parseAddress, parseQuery, type ParsedAddress } from './address'
import { endPage, resetOwners, runAsPage, setTopPageProvider } from './owner'
import { noHistory, type HostHistory, type HistoryState } from './history'

export const NOT_FOUND_TEXT = '页面不存在'
export const HOME_PAGE = tabBar.list[0].pagePath

type Hook = () => void
export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  reachBottom: Hook[]
  share: (() => ShareInfo) | undefined
}

export interface PageInstance {
  /** Unique per opened page; the same path may stand in the stack twice. */
  id: number
  path: string
  query: Record<string, string>
  search: string
  row: PageRow
  /** Position in the browser's history (0 is the bottom entry of this visit). */
  depth: number
  /** A title set at run time; the table's title otherwise. */
  title: string | undefined
  mounted: boolean
  /** Shown on top, with its show hooks run. */
  shown: boolean
  unloaded: boolean
  hooks: PageHooks
  /** Not rendered until it next comes on top, where it is built afresh (see `renewPages`). */
  dormant: boolean
  /** Counts the builds of this page, so the host renders a new component for each. */
  generation: number
  /** This build replaced one that showed the data of a login that has ended or changed. */
  renewed: boolean
}

const state = reactive({
  stack: [] as PageInstance[],
  /** Tab pages opened so far; they stay alive while other tabs are shown. */
  tabs: [] as PageInstance[],
  documentVisible: true,
})

let nextId = 1
const launch = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
let history: HostHistory = noHistory

setTopPageProvider(() => topPage()?.id)

export function hostState(): Readonly<typeof state> {
  return state
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

export function findInstance(id: number): PageInstance | undefined {
  return state.stack.find((p) => p.id === id) ?? state.tabs.find((p) => p.id === id)
}

/** Every page that is alive and rendered: the kept tabs and the stack. */
export function livePages(): PageInstance[] {
  const out = [...state.tabs]
  for (const p of state.stack) if (!out.includes(p)) out.push(p)
  return out
}

export function instanceAddress(page: PageInstance): string {
  return addressOf(page.path, page.search)
}

function noHooks(): PageHooks {
  return markRaw({ show: [], hide: [], unload: [], reachBottom: [], share: undefined })
}

function create(address: ParsedAddress, row: PageRow, depth: number): PageInstance {
  return reactive({
    id: nextId++,
    path: row.path,
    query: parseQuery(address.search),
    search: address.search,
    row: markRaw(row),
    depth,
    title: undefined,
    mounted: false,
    shown: false,
    unloaded: false,
    hooks: noHooks(),
    dormant: false,
    generation: 0,
    renewed: false,
  }) as PageInstance
}

export function runHooks(page: PageInstance, hooks: Hook[]): void {
  for (const hook of [...hooks]) {
    try {
      runAsPage(page.id, hook)
    } catch (error) {
      // One failing callback must not keep the others (or the navigation) from running.
      console.error(error)
    }
  }
}

function hide(page: PageInstance): void {
  if (!page.shown || page.unloaded) return
  page.shown = false
  runHooks(page, page.hooks.hide)
}

function unload(page: PageInstance): void {
  if (page.unloaded) return
  page.shown = false
  page.unloaded = true
  runHooks(page, page.hooks.unload)
  endPage(page.id)
}

/** Ends the page's current build in place: same address, same place in the stack and the history. */
function renew(page: PageInstance): void {
  if (page.unloaded) return
  hide(page)
  runHooks(page, page.hooks.unload)
  endPage(page.id)
  page.hooks = noHooks()
  page.mounted = false
  page.title = undefined
  page.generation += 1
  page.dormant = true
  page.renewed = true
}

/**
 * Drops what every kept page (tabs and stack) shows, but `keep`: each is built afresh, with its own
 * query, when it next comes on top, the top one at once. For the end or change of a login, so no
 * page keeps the last user's data and each loads for whoever is logged in when it is seen again.
 */
export function renewPages(keep?: PageInstance): void {
  for (const page of livePages()) if (page !== keep) renew(page)
  settle()
}

/** Brings the lifecycle in line with the stack: the top page shown, every other page hidden. */
function settle(): void {
  const top = topPage()
  for (const page of livePages()) if (page !== top) hide(page)
  if (top?.dormant) top.dormant = false
  if (top && top.mounted && !top.shown && state.documentVisible) {
    top.shown = true
    runHooks(top, top.hooks.show)
  }
}

/** Called once the page's component has rendered for the first time. */
export function markMounted(page: PageInstance): void {
  page.mounted = true
  settle()
}

export function setDocumentVisible(visible: boolean): void {
  state.documentVisible = visible
  const top = topPage()
  if (!visible && top) hide(top)
  settle()
}

function historyState(page: PageInstance | undefined, depth: number): HistoryState {
  return { velmora: 1, launch, key: page?.id ?? 0, depth }
}

/** Puts a root page at the bottom of the history; below a non-tab root lies the home tab. */
function writeRoot(page: PageInstance, leaveFrom: number): void {
  if (leaveFrom > 0) history.go(-leaveFrom)
  if (page.row.isTabBar) {
    page.depth = 0
    history.replace(instanceAddress(page), historyState(page, 0))
  } else {
    page.depth = 1
    history.replace(addressOf(HOME_PAGE, ''), historyState(undefined, 0))
    history.push(instanceAddress(page), historyState(page, 1))
  }
}

function tabInstance(address: ParsedAddress, row: PageRow): PageInstance {
  let tab = state.tabs.find((t) => t.path === row.path)
  if (!tab) {
    tab = create(address, row, 0)
    state.tabs.push(tab)
  }
  tab.depth = 0
  return tab
}

function closeAbove(keep: number): void {
  const removed = state.stack.splice(keep)
  for (const page of removed.reverse()) if (!page.row.isTabBar) unload(page)
}

function notFound(): void {
  ui.toast({ title: NOT_FOUND_TEXT, icon: 'none' })
  switchTab(addressOf(HOME_PAGE, ''))
}

function resolve(url: string): { address: ParsedAddress; row: PageRow } | undefined {
  const address = parseAddress(url)
  return address.row ? { address, row: address.row } : undefined
}

export function navigateTo(url: string): void {
  const target = resolve(url)
  if (!target) return notFound()
  if (target.row.isTabBar) return switchTab(url)
  const top = topPage()
  const page = create(target.address, target.row, top ? top.depth + 1 : 1)
  state.stack.push(page)
  history.push(instanceAddress(page), historyState(page, page.depth))
  settle()
}

export function redirectTo(url: string): void {
  const target = resolve(url)
  if (!target) return notFound()
  if (target.row.isTabBar) return switchTab(url)
  const old = topPage()
  const page = create(target.address, target.row, old?.depth ?? 1)
  closeAbove(Math.max(0, state.stack.length - 1))
  state.stack.push(page)
  if (page.depth === 0) writeRoot(page, 0)
  else history.replace(instanceAddress(page), historyState(page, page.depth))
  settle()
}

export function reLaunch(url: string): void {
  const target = resolve(url)
  const leaveFrom = topPage()?.depth ?? 0
  closeAbove(0)
  for (const tab of state.tabs.splice(0)) unload(tab)
  if (!target) return notFound()
  const page = target.row.isTabBar ? tabInstance(target.address, target.row) : create(target.address, target.row, 1)
  state.stack.push(page)
  writeRoot(page, leaveFrom)
  settle()
}

export function switchTab(url: string): void {
  const target = resolve(url)
  if (!target) return notFound()
  if (!target.row.isTabBar) return navigateTo(url)
  const leaveFrom = topPage()?.depth ?? 0
  closeAbove(0)
  const tab = tabInstance(target.address, target.row)
  state.stack.push(tab)
  writeRoot(tab, leaveFrom)
  settle()
}

export function navigateBack(delta = 1): void {
  const count = Math.max(1, Math.floor(Number(delta)) || 1)
  const top = topPage()
  if (!top) return switchTab(addressOf(HOME_PAGE, ''))
  if (count < state.stack.length) {
    closeAbove(state.stack.length - count)
    const below = topPage()
    if (below && top.depth > below.depth) history.go(below.depth - top.depth)
    settle()
    return
  }
  // Past the bottom (a deep link, a reload, a relaunched page): the home tab, never a blank screen.
  if (state.stack.length === 1 && top.path === HOME_PAGE) return
  switchTab(addressOf(HOME_PAGE, ''))
}

export function setTitle(page: PageInstance, title: string): void {
  page.title = title
}

/** The browser moved through its history (Back, Forward) to an entry with this state. */
export function followHistory(address: string, entry: HistoryState | null): void {
  const index = entry && entry.launch === launch ? state.stack.findIndex((p) => p.id === entry.key) : -1
  if (index >= 0) {
    if (index < state.stack.length - 1) closeAbove(index + 1)
    settle()
    return
  }
  const target = resolve(address)
  const depth = entry?.depth ?? 0
  if (!target) {
    notFound()
    return
  }
  const top = topPage()
  if (!target.row.isTabBar && top && depth > top.depth) {
    // Forward to a page that was popped: open it again on top.
    const page = create(target.address, target.row, depth)
    state.stack.push(page)
    history.replace(instanceAddress(page), historyState(page, depth))
    settle()
    return
  }
  closeAbove(0)
  const page = target.row.isTabBar ? tabInstance(target.address, target.row) : create(target.address, target.row, depth)
  page.depth = depth
  state.stack.push(page)
  history.replace(instanceAddress(page), historyState(page, depth))
  settle()
}

/** Opens the page the address names when the app starts; `entry` is the history state it came with. */
export function openInitial(address: string, entry: HistoryState | null): void {
  const target = resolve(address)
  if (!target) {
    ui.toast({ title: NOT_FOUND_TEXT, icon: 'none' })
    const home = resolve(HOME_PAGE)!
    const tab = tabInstance(home.address, home.row)
    state.stack.push(tab)
    history.replace(instanceAddress(tab), historyState(tab, 0))
    settle()
    return
  }
  if (entry) {
    // A reload: the entries below this one are still in the browser's history.
    const page = target.row.isTabBar ? tabInstance(target.address, target.row) : create(target.address, target.row, entry.depth)
    page.depth = entry.depth
    state.stack.push(page)
    history.replace(instanceAddress(page), historyState(page, entry.depth))
  } else {
    const page = target.row.isTabBar ? tabInstance(target.address, target.row) : create(target.address, target.row, 1)
    state.stack.push(page)
    writeRoot(page, 0)
  }
  settle()
}

export function useHistory(next: HostHistory): void {
  history = next
}

/** Closes every page without running its hooks' navigation side effects (tests, start-up). */
export function resetHost(): void {
  for (const page of livePages()) unload(page)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.documentVisible = true
  history = noHistory
  resetOwners()
}

export function isEntryPath(path: string): boolean {
  return path === ENTRY_PAGE
}

export function rowOf(path: string): PageRow | undefined {
  return findPage(path)
}
