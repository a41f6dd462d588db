/**
 * The product page's carousel: the slide shown, autoplay, and the video
 * slide under its mask. While the video plays the carousel neither swipes
 * nor turns; a pause brings the mask and autoplay back.
 */
import { reactive } from 'vue'
import { $lookImg } from '@/core/app'

export function createProductGallery() {
  const state = reactive({
    current: 0,
    autoplay: false,
    /** True while swiping the carousel is disabled (the video plays). */
    touchMove: false,
    controls: false,
    isMask: true,
  })

  return {
    state,
    /** The play picture was tapped, or the video started. */
    playVideo() {
      state.isMask = false
      state.touchMove = true
      state.autoplay = false
      state.controls = true
    },
    videoPaused() {
      state.isMask = true
      state.autoplay = true
      state.touchMove = false
      state.controls = false
    },
    slideChanged(index: number) {
      state.current = index
    },
    /** The picture preview, from picture `index` on. */
    lookImg(images: string[], index: number) {
      $lookImg(images, index)
    },
  }
}

export type ProductGallery = ReturnType<typeof createProductGallery>
