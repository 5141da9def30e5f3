/*
 * Drives the page stack through the router calls a page would use and checks three results of each
 * move: the pages left in the stack, the entries written to the history and the lifecycle hooks
 * run. The first two groups need no mounted host, since the stack changes synchronously. The
 * lifecycle group mounts PageHost with small logging components, because a page counts as shown
 * only after its component has rendered. Stack, tabs and history are module state shared by the
 * calls, so each test begins with openInitial.
 */
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { emit, on } from '@/platform/events'
import { onHide, onLoad, onShow, onUnload, usePageTimer, type Query } from '@/platform/lifecycle'
import { currentPageAddress, getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/router'
import PageHost from './PageHost.vue'
import { setPageLoaders } from './pageLoaders'
import { hostState, openInitial, setDocumentVisible, useHistory } from './stack'
import type { HistoryState, HostHistory } from './history'

// Vant's stylesheets cannot load in Node; the host's look is checked in the browser journeys.
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Paths run from the bottom of the stack to the top, so the last one is the page on screen.
 */
const paths = () => getCurrentPages().map((p) => p.path)

describe('the page stack', () => {
  it('pushes, replaces, relaunches and goes back by a count', () => {
    openInitial('/', null)
    navigateTo('/pages/goods_list/index?cid=3')
    navigateTo('/pages/subcontracting/goods_details/index?id=7')
    navigateTo('/pages/users/order_confirm/index?cartId=1')
    expect(paths()).toEqual(['pages/index/index', 'pages/goods_list/index', 'pages/subcontracting/goods_details/index', 'pages/users/order_confirm/index'])

    redirectTo('/pages/order_pay_status/index?order_id=A1')
    expect(paths().slice(-1)).toEqual(['pages/order_pay_status/index'])
    expect(currentPageAddress()).toBe('/pages/order_pay_status/index?order_id=A1')

    // Four pages are open, so a count of 2 keeps the lowest two. A count of 4 or more would go to
    // the home tab instead.
    navigateBack(2)
    expect(paths()).toEqual(['pages/index/index', 'pages/goods_list/index'])

    reLaunch('/pages/users/order_list/index?type=1')
    expect(paths()).toEqual(['pages/users/order_list/index'])
    // A relaunch unloads the kept tabs as well as the stack, and a target that is no tab adds none
    // back.
    expect(hostState().tabs).toHaveLength(0)
  })

  it('lands on the home tab when going back past the bottom', () => {
    openInitial('/pages/users/order_list/index?type=1', null)
    navigateTo('/pages/users/goods_logistics/index')
    // Only two pages stand in the stack, so 5 runs past the bottom and becomes a switch to the
    // home tab. The next call finds home alone there and returns without changing anything.
    navigateBack(5)
    expect(paths()).toEqual(['pages/index/index'])
    navigateBack()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('keeps each opened tab alive and closes the pages above on a switch', () => {
    openInitial('/', null)
    const home = getCurrentPages()[0]
    navigateTo('/pages/goods_list/index')
    switchTab('/pages/user/index')
    expect(paths()).toEqual(['pages/user/index'])
    // A tab's address pushed as a page switches to the kept tab.
    navigateTo('/pages/index/index')
    // The comparison is by value, but a tab built anew would carry a new id, so a match means the
    // kept instance came back.
    expect(getCurrentPages()).toEqual([home])
    expect(hostState().tabs.map((t) => t.path)).toEqual(['pages/index/index', 'pages/user/index'])
  })

  it('lets the same page stand in the stack twice, each with its own query', () => {
    openInitial('/', null)
    navigateTo('/pages/subcontracting/goods_details/index?id=1')
    navigateTo('/pages/subcontracting/goods_details/index?id=2')
    const [, first, second] = getCurrentPages()
    expect(first.path).toBe(second.path)
    // Pages are told apart by id, since the path is the same for both. Hooks, subscriptions and
    // history entries are tied to that id.
    expect(first.id).not.toBe(second.id)
    expect([first.query, second.query]).toEqual([{ id: '1' }, { id: '2' }])
  })

  it.each([
    ['an unknown path', '/pages/nowhere/index'],
    ['a path with a typo', '/pages/users/order_lists/index?type=1'],
  ])('shows a toast and the home page for %s', (_, address) => {
    openInitial('/pages/goods_list/index', null)
    // An address without a page row never enters the stack: the toast is shown and the switch to
    // home closes the page that was open.
    navigateTo(address)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['页面不存在'])
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens home with a toast when the start address names no page', () => {
    openInitial('/pages/gone/index?x=1', null)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['页面不存在'])
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('decodes the query values as texts', () => {
    openInitial(`/pages/goods_list/index?title=${encodeURIComponent('保洁 套餐&优惠')}&sid=5&empty=`, null)
    // Values stay strings, so sid is '5' and not 5, and a key with nothing after its equals sign
    // is kept as an empty text.
    expect(getCurrentPages()[0].query).toEqual({ title: '保洁 套餐&优惠', sid: '5', empty: '' })
  })
})

describe('the history the stack writes', () => {
  // Stands in for the browser's history and only logs. Its go sends no popstate back, so the log
  // holds just what the stack itself asks for, with the depth stored in each entry.
  function recorder() {
    const log: string[] = []
    const history: HostHistory = {
      push: (address: string, s: HistoryState) => log.push(`push ${address} @${s.depth}`),
      replace: (address: string, s: HistoryState) => log.push(`replace ${address} @${s.depth}`),
      go: (delta: number) => log.push(`go ${delta}`),
    }
    useHistory(history)
    return log
  }

  it('puts the home tab below a deep link, so browser Back lands there', () => {
    const log = recorder()
    openInitial('/pages/users/order_list/index?type=1', null)
    // Home is written only to the history here. The stack holds the linked page alone, at depth 1,
    // and home becomes a page once Back reaches its entry.
    expect(log).toEqual(['replace /pages/index/index @0', 'push /pages/users/order_list/index?type=1 @1'])
  })

  it('goes back in the history as many entries as pages were popped, and to the bottom on a tab switch', () => {
    openInitial('/', null)
    // Installed after the start, so the entry written for the first page stays out of the log.
    const log = recorder()
    navigateTo('/pages/goods_list/index')
    navigateTo('/pages/goods_search/index')
    navigateBack(2)
    navigateTo('/pages/goods_list/index')
    switchTab('/pages/goods_cate/goods_cate')
    // Going back from depth 2 to home at depth 0 gives 0 - 2 = -2. The tab switch leaves from
    // depth 1, so it steps back 1 and then replaces the bottom entry; replacing without that step
    // would leave home's entry below the new tab.
    expect(log).toEqual([
      'push /pages/goods_list/index @1',
      'push /pages/goods_search/index @2',
      'go -2',
      'push /pages/goods_list/index @1',
      'go -1',
      'replace /pages/goods_cate/goods_cate @0',
    ])
  })
})

describe('page lifecycle', () => {
  function aPage(name: string, log: string[]) {
    return defineComponent({
      setup() {
        onLoad((q: Query) => log.push(`${name} load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${name} show`))
        onHide(() => log.push(`${name} hide`))
        onUnload(() => log.push(`${name} unload`))
        // Subscribed during setup, so it belongs to this page and ends with it, not when the page
        // is merely covered.
        on('bookTime', (time) => log.push(`${name} heard ${String(time)}`))
        return () => h('div', { class: name }, name)
      },
    })
  }

  async function host(log: string[]) {
    // These components are objects, not functions, so setPageLoaders wraps each in a resolved
    // promise. It also forgets files that arrived in earlier tests, so each page's first opening
    // is asynchronous again.
    setPageLoaders({
      'pages/index/index': aPage('home', log),
      'pages/users/order_confirm/index': aPage('confirm', log),
      'pages/serviceCalendarTest/index': aPage('calendar', log),
    })
    const wrapper = mount(PageHost)
    openInitial('/', null)
    // Lets the loader's promise settle and the page render; until then it is not mounted and its
    // show hooks have not run.
    await flushPromises()
    return wrapper
  }

  it('loads before the first show, hides a covered page and shows it again when uncovered', async () => {
    const log: string[] = []
    const wrapper = await host(log)
    navigateTo('/pages/users/order_confirm/index?cartId=9')
    await flushPromises()
    navigateTo('/pages/serviceCalendarTest/index?title=confirm')
    await flushPromises()
    navigateBack()
    await nextTick()
    // Home hides as soon as the next page is pushed, before that page has loaded. Closing the
    // calendar logs unload without hide, because unload clears the shown flag itself, and the
    // uncovered page gets show but no second load.
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home hide',
      'confirm load {"cartId":"9"}',
      'confirm show',
      'confirm hide',
      'calendar load {"title":"confirm"}',
      'calendar show',
      'calendar unload',
      'confirm show',
    ])
    wrapper.unmount()
  })

  it('keeps a covered page listening and ends a closed page’s subscriptions', async () => {
    const log: string[] = []
    const wrapper = await host(log)
    navigateTo('/pages/users/order_confirm/index')
    await flushPromises()
    navigateTo('/pages/serviceCalendarTest/index')
    await flushPromises()
    // Empties the array in place, because the pages' callbacks hold this same array.
    log.length = 0
    emit('bookTime', '2024-3-5 09:00')
    navigateBack()
    navigateBack()
    // Both upper pages are closed by now, so only home may hear this one.
    emit('bookTime', 'later')
    expect(log).toEqual([
      'home heard 2024-3-5 09:00',
      'confirm heard 2024-3-5 09:00',
      'calendar heard 2024-3-5 09:00',
      'calendar unload',
      'confirm show',
      'confirm unload',
      'home show',
      'home heard later',
    ])
    wrapper.unmount()
  })

  it('keeps the covered page’s element and state in the document', async () => {
    const wrapper = await host([])
    navigateTo('/pages/users/order_confirm/index')
    await flushPromises()
    const frames = wrapper.findAll('section.vm-page')
    // Both frames remain in the document and only visibility differs, which is how a covered page
    // keeps its element.
    expect(frames.map((f) => [f.attributes('data-page'), f.isVisible()])).toEqual([
      ['pages/index/index', false],
      ['pages/users/order_confirm/index', true],
    ])
    wrapper.unmount()
  })

  it('shows the top page again when the document becomes visible', async () => {
    const log: string[] = []
    const wrapper = await host(log)
    log.length = 0
    setDocumentVisible(false)
    setDocumentVisible(true)
    // Hiding the document hides the top page, and settle shows no page while the document is
    // hidden. Becoming visible runs show again without a new load.
    expect(log).toEqual(['home hide', 'home show'])
    wrapper.unmount()
  })

  it('draws a page whose file has arrived before in the tap’s own task', async () => {
    const log: string[] = []
    const wrapper = await host(log)
    navigateTo('/pages/users/order_confirm/index?cartId=9')
    // On the first opening the file is still behind a promise, so nothing is drawn yet.
    expect(wrapper.find('.confirm').exists()).toBe(false)
    await flushPromises()
    navigateBack()
    await flushPromises()
    navigateTo('/pages/users/order_confirm/index?cartId=10')
    // One tick is enough now: the first visit stored the component, so no loader promise is waited
    // for. The page itself is a new instance with its own query.
    await nextTick()
    expect(wrapper.find('.confirm').exists()).toBe(true)
    // The last entry is the show that follows the load, hence the second from the end.
    expect(log.at(-2)).toBe('confirm load {"cartId":"10"}')
    wrapper.unmount()
  })

  it('stops the page’s timers when it closes', async () => {
    // Must come before the page is mounted, so that its interval is created on the fake clock.
    vi.useFakeTimers()
    const ticks: number[] = []
    setPageLoaders({
      'pages/index/index': aPage('home', []),
      'pages/users/user_sgin/index': defineComponent({
        setup() {
          usePageTimer().setInterval(() => ticks.push(Date.now()), 1000)
          return () => h('div')
        },
      }),
    })
    const wrapper = mount(PageHost)
    openInitial('/', null)
    navigateTo('/pages/users/user_sgin/index')
    await vi.dynamicImportSettled()
    await flushPromises()
    vi.advanceTimersByTime(2500)
    navigateBack()
    vi.advanceTimersByTime(5000)
    // The 2500 ms before closing hold ticks at 1000 and 2000. A timer still running through the
    // next 5000 ms would add five more.
    expect(ticks).toHaveLength(2)
    wrapper.unmount()
    vi.useRealTimers()
  })
})
