/*
 * Checks what happens after a staff refusal has been read: the refused page is left, while other
 * failures keep the page open. The cases build a page stack, raise the dialog, and then compare
 * both the recorded modals and the remaining paths.
 */
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/fake'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import dialog, { NO_STAFF_ACCESS_TEXT } from './dialog'

const paths = () => getCurrentPages().map((p) => p.path)
const STATISTICS = '/pages/admin/statistics/index?type=price&time=today'

describe('a staff page refused to an account without staff rights', () => {
  // Both cases end on the same path by different roads: with two pages open the dialog goes back,
  // with only one it switches to the user-centre tab.
  it.each([
    ['goes back once the refusal is read', ['/pages/user/index', STATISTICS], ['pages/user/index']],
    ['leads to 我的 when it was opened by its address', [STATISTICS], ['pages/user/index']],
  ])('%s', async (_case, opened, after) => {
    openInitial(opened[0], null)
    for (const url of opened.slice(1)) navigateTo(url)
    await dialog.error(NO_STAFF_ACCESS_TEXT)
    await flushPromises()
    expect(fake().ui.modals.map((m) => [m.content, m.confirmText])).toEqual([[NO_STAFF_ACCESS_TEXT, '我知道了']])
    expect(paths()).toEqual(after)
  })

  it('shows one dialog and leaves one page for two refused loads of the page', async () => {
    openInitial('/pages/user/index', null)
    navigateTo('/pages/admin/order/index')
    navigateTo(STATISTICS)
    // The first call sets a module-wide flag before its modal is answered, so the second finds it
    // set and resolves without a dialog or navigation. Three pages therefore become two, not one.
    await Promise.all([dialog.error(NO_STAFF_ACCESS_TEXT), dialog.message(NO_STAFF_ACCESS_TEXT)])
    await flushPromises()
    expect(fake().ui.modals).toHaveLength(1)
    expect(paths()).toEqual(['pages/user/index', 'pages/admin/order/index'])
  })

  it('keeps the page for any other failure', async () => {
    openInitial(STATISTICS, null)
    await dialog.error('系统繁忙')
    expect(paths()).toEqual(['pages/admin/statistics/index'])
  })
})
