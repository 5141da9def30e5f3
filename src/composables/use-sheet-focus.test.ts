/*
 * Checks focus handling for a sheet that stays in the document while closed and for a library
 * pop-up. The sheet tests switch a shared open flag and watch inertness and the active element;
 * the pop-up test sends keys to a hand-built overlay and pop-up.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { popupFocus, useSheetFocus } from './use-sheet-focus'

/**
 * Shared by the whole module, so afterEach closes it again for the next test.
 */
const open = ref(false)

const Sheet = defineComponent({
  setup() {
    const sheet = ref<HTMLElement>()
    useSheetFocus(() => open.value, sheet)
    return () => h('div', [h('button', { id: 'opener' }, '加入购物车'), h('div', { ref: sheet }, [h('button', { id: 'chip' }, '小号')])])
  },
})

describe('a sheet drawn off screen while closed', () => {
  afterEach(() => {
    open.value = false
  })

  it('is inert while closed, takes the focus as it opens and gives it back as it closes', async () => {
    // Attached to the document because elements outside it cannot take the focus.
    const wrapper = mount(Sheet, { attachTo: document.body })
    const sheet = wrapper.get('#chip').element.parentElement as HTMLElement
    const opener = wrapper.get('#opener').element as HTMLElement
    await nextTick()
    expect(sheet.inert).toBe(true)

    opener.focus()
    open.value = true
    await nextTick()
    // The first tick runs the watcher, which puts off the focus by another tick; the second lets
    // it happen.
    await nextTick()
    expect(sheet.inert).toBe(false)
    expect(document.activeElement?.id).toBe('chip')

    open.value = false
    await nextTick()
    expect(sheet.inert).toBe(true)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})

describe('a library pop-up', () => {
  it('closes on Escape as a tap on its overlay closes it, and on no other key', () => {
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    const popup = document.createElement('div')
    // The order matters: the handler looks for the overlay as the element directly before the
    // pop-up.
    document.body.append(overlay, popup)
    const taps = vi.fn()
    overlay.addEventListener('click', taps)
    popup.addEventListener('keydown', (event) => popupFocus.onKeydown(event))
    popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(taps).not.toHaveBeenCalled()
    popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(taps).toHaveBeenCalledTimes(1)
    overlay.remove()
    popup.remove()
  })
})
