/*
 * Drives the image picker with mouse, touch and click events on a fake clock and checks which
 * functions of the page's image slot it calls. Holding the label for 800 ms switches it from
 * choosing a picture to deleting one, and the release carries the deletion out. The last group
 * checks how a file id becomes an address and what an avatar shows with and without a picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import ImagePicker from '../../components/ImagePicker.vue'
import RecordAvatar from '../../components/RecordAvatar.vue'
import { provideImageSlot, type ImageSlot } from '../../utils/images/useImageSlot'
import { imageViewUrl } from '../../utils/images/imageViewUrl'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { testConfig } from './fixtures/runtimeConfig'

/**
 * Set up while the module loads, because imageViewUrl takes just a file id and has to find the
 * endpoint and project in the configuration.
 */
const config = provideRuntimeConfig(testConfig()).public

/**
 * The translations are left empty, so vue-i18n shows the key itself and a test can compare the
 * label with 'choose-image' or 'delete-image'.
 */
function mountPicker() {
  const slot: ImageSlot = { onImageSelected: vi.fn(), uploadImage: vi.fn(), deleteImage: vi.fn(async () => {}) }
  // The slot is provided in the parent's setup and the picker rendered as its child, so the picker
  // gets it without a prop.
  const Page = defineComponent({ setup: () => (provideImageSlot(slot), () => h(ImagePicker)) })
  const wrapper = mount(Page, {
    global: { plugins: [createI18n({ legacy: false, locale: 'en', missingWarn: false, fallbackWarn: false })], stubs: { UIcon: true } },
  })
  return { slot, wrapper, label: () => wrapper.get('[role="button"]') }
}

// The clock is faked before the picker is mounted, so its hold timer runs on the fake one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ImagePicker', () => {
  it('points at a hidden input that takes PNG and JPEG and hands its change to the page', async () => {
    const { slot, wrapper, label } = mountPicker()
    const input = wrapper.get('input#file-upload')
    const chooser = vi.spyOn(input.element as HTMLInputElement, 'click').mockImplementation(() => undefined)
    await label().trigger('click')
    expect(chooser).toHaveBeenCalledOnce()
    expect(input.attributes('accept')).toBe('image/png, image/jpeg, image/jpg')
    await input.trigger('change')
    expect(slot.onImageSelected).toHaveBeenCalledOnce()
  })

  it.each([
    ['mouse', 'mousedown', 'mouseup'],
    ['mouse moving off', 'mousedown', 'mouseleave'],
    ['touch', 'touchstart', 'touchend'],
  ])('held 800 ms by %s turns red without the chooser, and deletes on release', async (_name, press, release) => {
    const { slot, wrapper, label } = mountPicker()
    const chooser = vi.spyOn(wrapper.get('input').element as HTMLInputElement, 'click').mockImplementation(() => undefined)
    await label().trigger(press)
    vi.advanceTimersByTime(799)
    // Advancing the clock runs the timer but does not wait for Vue to render. Awaiting any event
    // does, so data-mode is read from an up-to-date page; here 799 ms have passed and the mode
    // must not have changed yet.
    await label().trigger('mousemove')
    expect(label().attributes('data-mode')).toBe('choose')
    vi.advanceTimersByTime(1)
    await label().trigger('mousemove')
    expect(label().attributes('data-mode')).toBe('delete')
    expect(label().text()).toBe('delete-image')
    await label().trigger(release)
    // A browser sends a click after the release. That click must not open the chooser once the
    // hold has deleted the picture.
    await label().trigger('click')
    expect(slot.deleteImage).toHaveBeenCalledOnce()
    expect(label().attributes('data-mode')).toBe('choose')
    expect(chooser).not.toHaveBeenCalled()
  })

  it('released after 500 ms deletes nothing and still opens the chooser', async () => {
    const { slot, wrapper, label } = mountPicker()
    const chooser = vi.spyOn(wrapper.get('input').element as HTMLInputElement, 'click').mockImplementation(() => undefined)
    await label().trigger('mousedown')
    vi.advanceTimersByTime(500)
    await label().trigger('mouseup')
    await label().trigger('click')
    // This goes well past the 800 ms mark, to show that the release cancelled the hold timer and
    // did not just come before it.
    vi.advanceTimersByTime(1000)
    expect(slot.deleteImage).not.toHaveBeenCalled()
    expect(chooser).toHaveBeenCalledOnce()
    expect(label().text()).toBe('choose-image')
  })
})

describe('showing a picture', () => {
  it('builds the file view address from the configuration alone', () => {
    expect(imageViewUrl('abc123')).toBe(`${config.appwriteEndpoint}/storage/buckets/images/files/abc123/view?project=${config.appwriteProject}`)
  })

  // Without a picture the avatar shows the first letter of the name in upper case with its accent
  // kept; Arabic letters have no case, so that one stays as it is.
  it.each([
    ['a picture', 'f1', 'émile', 'img'],
    ['no picture', null, 'émile', 'É'],
    ['no picture and an Arabic name', '', 'متجر', 'م'],
  ])('a list avatar with %s shows %s', (_name, fileId, name, shown) => {
    const wrapper = mount(RecordAvatar, { props: { fileId, name } })
    if (shown === 'img') {
      expect(wrapper.get('img').attributes()).toMatchObject({ src: imageViewUrl('f1'), loading: 'lazy', alt: name })
    } else {
      expect(wrapper.find('img').exists()).toBe(false)
      expect(wrapper.text()).toBe(shown)
    }
  })
})
