/*
 * Checks how subscriptions to global events end: after one delivery, by off, or with the page that
 * owns them. The last test opens real pages through the router, because ownership depends on the
 * page on top.
 */
import { describe, expect, it } from 'vitest'
import { emit, off, on, onApp, once } from './events'
import { openInitial } from './host/stack'
import { navigateBack, navigateTo } from './router'

describe('global events', () => {
  it('delivers a once subscription a single time', () => {
    const heard: unknown[] = []
    once('selectAddress', (id) => heard.push(id))
    emit('selectAddress', 3)
    emit('selectAddress', 4)
    expect(heard).toEqual([3])
  })

  it('ends one listener, or every listener of the event when none is named', () => {
    const heard: string[] = []
    const a = () => heard.push('a')
    const b = () => heard.push('b')
    on('handClick', a)
    on('handClick', b)
    // Only b hears the first emit and nobody the second, hence a single "b".
    off('handClick', a)
    emit('handClick')
    off('handClick')
    emit('handClick')
    expect(heard).toEqual(['b'])
  })

  it('ends a subscription made outside set-up (a tap handler) with the page on top', () => {
    const heard: unknown[] = []
    openInitial('/pages/users/order_confirm/index', null)
    navigateTo('/pages/users/user_address_list/index')
    on('selectAddress', (id) => heard.push(`page ${String(id)}`))
    onApp('selectAddress', (id) => heard.push(`app ${String(id)}`))
    emit('selectAddress', 1)
    // Going back ends the address list page and its subscription with it, while the one made by
    // onApp belongs to no page and hears the second emit.
    navigateBack()
    emit('selectAddress', 2)
    expect(heard).toEqual(['page 1', 'app 1', 'app 2'])
  })
})
