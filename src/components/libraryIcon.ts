/**
 * Stands in for the component library's font icon (its `Icon` component):
 * the library's own controls (the close buttons of sheets, popups and the
 * picture preview, the uploader's camera, ...) draw their icons with the
 * shop's icon component, so the library's icon font and its glyph classes
 * are never shipped. The build puts this module in place of the library's
 * (`scripts/libraryIcons.ts`).
 *
 * It keeps the library component's props and its `van-icon` class (the
 * library's own styles place the icon by it); a name given as a picture
 * address is shown as that picture, as the library does.
 */
import { defineComponent, h, type PropType } from 'vue'
import Icon from './icon.vue'
import type { IconName } from './icons'

/** The icon names the library's controls use, each with the shop's drawing for it. */
export const LIBRARY_ICONS: Readonly<Record<string, IconName>> = {
  cross: 'close',
  close: 'close',
  clear: 'closeCircle',
  photograph: 'camera',
  photo: 'picture',
  'photo-fail': 'picture',
  description: 'file',
  success: 'check',
  arrow: 'chevron',
  'arrow-left': 'back',
  'arrow-down': 'chevronDown',
  search: 'search',
}

/** What a screen reader calls a bare icon that the library makes a button of. */
const BUTTON_LABELS: Readonly<Partial<Record<IconName, string>>> = { close: '关闭', closeCircle: '关闭' }

const numeric = [Number, String] as PropType<number | string>

/** The library component's props, unchanged (its other components pass them). */
export const iconProps = {
  dot: Boolean,
  tag: { type: String, default: 'i' },
  name: String,
  size: numeric,
  badge: numeric,
  color: String,
  badgeProps: Object,
  classPrefix: String,
}

function addUnit(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return typeof size === 'number' || /^\d+(\.\d+)?$/.test(size) ? `${size}px` : size
}

export default defineComponent({
  name: 'van-icon',
  props: iconProps,
  setup(props, { slots, attrs }) {
    return () => {
      const name = props.name ?? ''
      const drawing = Object.prototype.hasOwnProperty.call(LIBRARY_ICONS, name) ? LIBRARY_ICONS[name] : undefined
      const label = drawing && attrs.role === 'button' && !attrs['aria-label'] ? BUTTON_LABELS[drawing] : undefined
      return h(props.tag, { class: 'van-icon', style: { color: props.color, fontSize: addUnit(props.size) }, 'aria-label': label }, [
        slots.default?.(),
        drawing ? h(Icon, { name: drawing, size: '1em' }) : name.includes('/') ? h('img', { class: 'van-icon__image', src: name, alt: '' }) : null,
      ])
    }
  },
})
