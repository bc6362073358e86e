/*
 * Checks that the SMS login page is an empty page without side effects: opening it and going back
 * leaves store, storage and request count as they were.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../../harness'
import { navigateBack } from '@/platform'
import { $ } from '../../harness/screen'

describe('SMS login page', () => {
  it('shows nothing, sends nothing and changes no store field or storage key', async () => {
    const h = await bootApp()
    h.store.setPhone('13800000001')
    h.store.setCode('1234')
    // Sorted here and below, so that only the set of keys matters and not their order.
    const keys = Object.keys(localStorage).sort()
    // Counted after booting, so the app's own start-up requests are not held against the page.
    const sent = h.requestsTo('').length
    await h.open('/pages/user/login')
    expect(h.route()).toBe('pages/user/login')
    expect($('.sms-login')!.textContent).toBe('')
    expect(h.requestsTo('').length).toBe(sent)
    await navigateBack()
    await h.settle()
    expect([h.store.phone, h.store.code]).toEqual(['13800000001', '1234'])
    expect(Object.keys(localStorage).sort()).toEqual(keys)
  })
})
