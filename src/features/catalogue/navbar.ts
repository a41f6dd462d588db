/**
 * What the red top bar and the dealer search bar have in common: the same
 * inputs, a box that takes every non-empty `value` it is given and keeps its
 * text across submissions, and the submission rule of `submitNavbar`.
 */
import { ref, watch } from 'vue'
import { submitNavbar } from './searchHistory'

export interface NavbarProps {
  /** Show the bar's content at all. */
  is_solt_index?: boolean
  is_back?: boolean
  /** The box's placeholder. */
  place?: string
  /** Whenever it changes to a non-empty text, the box takes that text. */
  value?: string
  /** Entry mode: the whole box opens a search screen. */
  isIndex?: boolean
  /** A picture at the left of the box. */
  isDiscover?: boolean
}

export const NAVBAR_DEFAULTS = {
  is_solt_index: true,
  is_back: true,
  place: '请输入搜索内容',
  value: '',
  isIndex: false,
  isDiscover: false,
} as const satisfies Required<NavbarProps>

/**
 * The box's text and its submission: a non-empty text is recorded in the
 * product history; outside entry mode the text (also an empty one) goes to
 * `hand`. Returns the text handed on, or null in entry mode.
 */
export function navbarKeyword(props: Readonly<Required<NavbarProps>>, hand: (text: string) => void) {
  const keyword = ref('')
  watch(
    () => props.value,
    (text) => {
      if (text) keyword.value = text
    },
    { immediate: true },
  )
  function submit(): string | null {
    const text = submitNavbar(keyword.value, props.isIndex)
    if (text !== null) hand(text)
    return text
  }
  return { keyword, submit }
}
