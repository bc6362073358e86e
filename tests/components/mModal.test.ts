/*
 * Checks mModal's optional parts and the events its buttons send. The dialog is looked up in the
 * whole document, not in the wrapper, and the body is emptied after each test so that no old
 * dialog is found.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import mModal from '@/components/mModal.vue'
import { $ } from '../harness/screen'

afterEach(() => {
  document.body.innerHTML = ''
})

const dialog = () => $('.m-modal') as HTMLElement | null

describe('mModal', () => {
  it('shows its text with the title and one button, and confirm tells the page and closes', async () => {
    const w = mount(mModal, { props: { show: true, content: '您属于优质客户，可享受保费减半的补助，出单后记得签约哦!', confirmText: '知道了' }, attachTo: document.body })
    // show is true from the start, but the dialog is looked for only after a tick has let it
    // render.
    await w.vm.$nextTick()
    expect(dialog()!.textContent).toContain('您属于优质客户，可享受保费减半的补助，出单后记得签约哦!')
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(dialog()!.querySelector('.van-dialog__cancel')).toBeNull()
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(w.emitted('confirm')).toHaveLength(1)
    // Closing is a request: show stays the page's own prop, and the component asks for false
    // through update:show.
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('can go without a title and offer a cancel button', async () => {
    const w = mount(mModal, { props: { show: true, content: '确定删除？', showTitle: false, showCancelButton: true }, attachTo: document.body })
    await w.vm.$nextTick()
    expect(dialog()!.querySelector('.van-dialog__header')).toBeNull()
    ;(dialog()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })
})
