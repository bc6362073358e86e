/*
 * Mounts the picture viewer by itself and checks which picture it shows, which taps close it and
 * where it places a picture. The props `value` and `current` drive it, and it asks to be closed by
 * an `input` event carrying false. The placement cases set the sizes by hand before they fire the
 * load event, because a simulated DOM does no layout.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import KdPreviewImage from '@/components/KdPreviewImage.vue'

const images = ['https://files.example/a.jpg', 'https://files.example/b.jpg', 'https://files.example/c.jpg']
const shown = (w: ReturnType<typeof mount>) => w.find('.kd-preview__picture').attributes('src')

/** Lays the viewing area out 390 by 600 and loads the picture at its natural size. */
async function load(w: ReturnType<typeof mount>, natural: { width: number; height: number }) {
  const area = w.find('.kd-preview__area').element
  // An own property hides the element's built-in size. It has to be set before the load event,
  // after which the offset is read.
  Object.defineProperty(area, 'clientWidth', { value: 390, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
  const img = w.find('.kd-preview__picture')
  Object.defineProperty(img.element, 'naturalWidth', { value: natural.width, configurable: true })
  Object.defineProperty(img.element, 'naturalHeight', { value: natural.height, configurable: true })
  await img.trigger('load')
  return (img.element as HTMLElement).style.top
}

describe('KdPreviewImage', () => {
  it('shows nothing until shown, then the current picture and a thumbnail of each', async () => {
    const w = mount(KdPreviewImage, { props: { images, value: false, current: 1 } })
    expect(w.find('.kd-preview').exists()).toBe(false)
    await w.setProps({ value: true })
    expect(shown(w)).toBe(images[1])
    expect(w.findAll('.kd-preview__thumb')).toHaveLength(3)
    expect(w.find('.kd-preview__thumb--on').attributes('src')).toBe(images[1])
  })

  it('a thumbnail or a new current selects that picture', async () => {
    const w = mount(KdPreviewImage, { props: { images, value: true, current: 0 } })
    await w.findAll('.kd-preview__thumb')[2]!.trigger('click')
    expect(shown(w)).toBe(images[2])
    await w.setProps({ current: 1 })
    expect(shown(w)).toBe(images[1])
    // Choosing a picture must not raise `input`, which would ask the parent to hide the viewer.
    expect(w.emitted('input')).toBeUndefined()
  })

  it('tapping the shade hides it with input false; the picture and the strip do not', async () => {
    const w = mount(KdPreviewImage, { props: { images, value: true } })
    // Clicks bubble up to the shade, so a tap on the picture or the strip would close the viewer
    // if it were not told apart from one on the shade itself.
    await w.find('.kd-preview__picture').trigger('click')
    await w.find('.kd-preview__strip').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    await w.find('.kd-preview').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
  })

  it.each([
    // natural size, top offset in the 390 × 600 area
    [{ width: 780, height: 600 }, '150px'],
    [{ width: 390, height: 600 }, '0px'],
    [{ width: 390, height: 1200 }, '0px'],
  ])('a picture of %j is placed at top %s', async (natural, top) => {
    const w = mount(KdPreviewImage, { props: { images, value: true } })
    // The picture is fitted to the width: 780 by 600 becomes 390 by 300, and half of the 300 left
    // over is the 150px offset. One of 390 by 1200 is taller than the area and starts at 0px, not
    // at a negative offset that would hide its top.
    expect(await load(w, natural)).toBe(top)
  })
})
