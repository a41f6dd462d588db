/**
 * The shop's line icons, drawn in the text colour. Each drawing is path data
 * on its own grid; `paths` are outlined at `stroke` (in grid units, round
 * ends), `fills` are filled. The drawings the shell and the four tabs show
 * come with the app; the others (`moreIcons.ts`) load once, when the app is
 * idle after its first screen or at their first use, whichever is first.
 */
import { shallowRef } from 'vue'
import type { moreIcons } from './moreIcons'

export interface Drawing {
  /**
   * Four numbers parted by single spaces: left, top, width and height, the last two above 0.
   * Coordinates and `stroke` are measured on this grid, so equal strokes look different on
   * different grids: 2 is a twelfth of a 24-unit width but only a twenty-fourth of a 48-unit one.
   */
  readonly viewBox: string
  /**
   * Left out where a drawing has only `fills`, as in `avatar`. The type doesn't tie it to `paths`;
   * the tests do, asking for a value above 0 as soon as `paths` has an entry.
   */
  readonly stroke?: number
  /**
   * Each string has to start with M or m and may hold several subpaths. A leading m counts as
   * absolute, so `m9 5 7 7-7 7` runs from (9,5) to (16,12) to (9,19). Joined behind other path
   * data, the same m would be relative to the point reached there, so use M before joining
   * strings.
   */
  readonly paths?: readonly string[]
  /**
   * May stand alone or go with `paths`, but the two lists together need at least one entry. A hole
   * belongs in the same string as the shape around it, since SVG's fill rule works within one
   * path's data; `tabHomeOn` cuts its door that way.
   */
  readonly fills?: readonly string[]
}

/** A circle as path data. */
export function ring(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
}


export const icons = {
  back: { viewBox: '0 0 24 24', stroke: 2.2, paths: ['M15.5 4.5 8 12l7.5 7.5'] },
  chevron: { viewBox: '0 0 24 24', stroke: 2, paths: ['m9 5 7 7-7 7'] },
  close: { viewBox: '0 0 24 24', stroke: 2, paths: ['M6 6l12 12M18 6 6 18'] },
  closeCircle: { viewBox: '0 0 24 24', stroke: 1.8, paths: [ring(12, 12, 9.5), 'M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4'] },
  check: { viewBox: '0 0 16 16', stroke: 2, paths: ['M3 8.5l3.2 3L13 4.5'] },
  search: { viewBox: '0 0 24 24', stroke: 2, paths: [ring(11, 11, 6.5), 'm16 16 4 4'] },
  home: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M4 11 12 4l8 7v8.5a.5.5 0 0 1-.5.5H15v-6H9v6H4.5a.5.5 0 0 1-.5-.5Z'] },
  top: { viewBox: '0 0 24 24', stroke: 2, paths: ['M5 5h14M12 20V9m-5 5 5-5 5 5'] },
  share: {
    viewBox: '0 0 24 24',
    stroke: 1.8,
    paths: [ring(18, 5.5, 2.5), ring(6, 12, 2.5), ring(18, 18.5, 2.5), 'M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1'],
  },
  service: {
    viewBox: '0 0 24 24',
    stroke: 1.8,
    paths: ['M4.5 13v-2a7.5 7.5 0 0 1 15 0v2M4.5 12.5h2v5h-2a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1zm15 0h-2v5h2a1 1 0 0 0 1-1v-3a1 1 0 0 0-1-1zM17.5 17.5c0 1.5-1.7 2.5-4.5 2.5'],
  },
  avatar: { viewBox: '0 0 48 48', fills: [ring(24, 19, 8), 'M9 41c1.5-8 7.6-12 15-12s13.5 4 15 12'] },
  circle: { viewBox: '0 0 24 24', stroke: 1.5, paths: [ring(12, 12, 9)] },
  circleChecked: { viewBox: '0 0 24 24', fills: [`${ring(12, 12, 9.75)}M6.3 13 7.7 11.6l2.8 2.8 5.8-5.8 1.4 1.4-7.2 7.2z`] },
  pin: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z', ring(12, 10, 2.3)] },
  // the tab bar: outlines for the idle tabs, solid shapes for the selected one (48-unit grid)
  tabHome: {
    viewBox: '0 0 48 48',
    stroke: 3.2,
    paths: ['M6.5 22 24 8l17.5 14', 'M11.5 18.5V38a2.5 2.5 0 0 0 2.5 2.5h20a2.5 2.5 0 0 0 2.5-2.5V18.5', 'M19.5 40.5v-10a1.5 1.5 0 0 1 1.5-1.5h6a1.5 1.5 0 0 1 1.5 1.5v10'],
  },
  tabHomeOn: { viewBox: '0 0 48 48', fills: ['M24 7l18.2 14.2a1.6 1.6 0 0 1-1 2.9H37v14.4a3 3 0 0 1-3 3H14a3 3 0 0 1-3-3V24.1H6.8a1.6 1.6 0 0 1-1-2.9z M20 29v12.5h8V29z'] },
  tabDiscover: {
    viewBox: '0 0 48 48',
    stroke: 3.2,
    paths: [ring(24, 24, 17), 'M32.5 15.5l-5 12-12 5 5-12z'],
    fills: [ring(24, 24, 1.4)],
  },
  tabDiscoverOn: { viewBox: '0 0 48 48', fills: [`${ring(24, 24, 18.6)} M32.5 15.5l-4.9 12.1-12.1 4.9 4.9-12.1z`] },
  tabCart: {
    viewBox: '0 0 48 48',
    stroke: 3.2,
    paths: ['M4.5 8.5h5L14.3 31a2.2 2.2 0 0 0 2.1 1.7h19.2a2.2 2.2 0 0 0 2.1-1.6l3.8-15.6h-30', 'M17.5 23.5H35', ring(18, 39.5, 2.4), ring(34, 39.5, 2.4)],
  },
  tabCartOn: {
    viewBox: '0 0 48 48',
    stroke: 3.2,
    paths: ['M4.5 8.5h5l1.9 7.5'],
    fills: ['M11 14h30.4a1.6 1.6 0 0 1 1.5 2l-3.6 15.4a3 3 0 0 1-2.9 2.2H16.5a3 3 0 0 1-2.9-2.4z M17.5 21.9v3.2H35v-3.2z', ring(18, 40, 3.4), ring(34, 40, 3.4)],
  },
  tabMy: { viewBox: '0 0 48 48', stroke: 3.2, paths: [ring(24, 16.5, 8), 'M8.5 41c0-8.6 6.9-14.5 15.5-14.5s15.5 5.9 15.5 14.5z'] },
  tabMyOn: {
    viewBox: '0 0 48 48',
    fills: [ring(24, 16, 9.4), 'M7 40.2c0-9.4 7.6-15.7 17-15.7s17 6.3 17 15.7a1.8 1.8 0 0 1-1.8 1.8H8.8A1.8 1.8 0 0 1 7 40.2z'],
  },
  settings: {
    viewBox: '0 0 24 24',
    stroke: 1.8,
    paths: [ring(12, 12, 3), 'M12 2.8l2 2.3 3-.4.8 2.9 2.7 1.4-1.1 2.8 1.1 2.8-2.7 1.4-.8 2.9-3-.4-2 2.3-2-2.3-3 .4-.8-2.9-2.7-1.4L4.6 12 3.5 9.2l2.7-1.4L7 4.9l3 .4z'],
  },
  wallet: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5h11', 'M15.5 12.5h5v3h-5a1.5 1.5 0 0 1 0-3z'] },
  box: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M12 3 4 7v10l8 4 8-4V7z', 'M4 7l8 4 8-4M12 11v10M8 5l8 4'] },
  truck: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7', ring(6.5, 17.5, 1.8), ring(17, 17.5, 1.8)] },
  comment: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M4 5h16v11H9l-4 3.5V16H4z', 'M8 9.5h8M8 12.5h5'] },
  refund: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M4.5 12a7.5 7.5 0 1 0 2.2-5.3', 'M4.5 4v4h4', 'M9.5 9.5 12 12l2.5-2.5M12 12v4.5M9.5 13.5h5'] },
  bag: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M5 8h14l-1 12.5H6z', 'M9 10V7a3 3 0 0 1 6 0v3'] },
  help: { viewBox: '0 0 24 24', stroke: 1.8, paths: [ring(12, 12, 9), 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5'], fills: [ring(12, 17, 1.1)] },
  power: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M12 3.5v8', 'M7.2 6.5a7 7 0 1 0 9.6 0'] },
  gift: { viewBox: '0 0 24 24', stroke: 1.8, paths: ['M4 9h16v4H4zM5.5 13h13v7.5h-13zM12 9v11.5', 'M12 9C9 9 7.5 7.8 7.5 6.5S9 4.2 12 9c3-4.8 4.5-3.8 4.5-2.5S15 9 12 9z'] },
  success: { viewBox: '0 0 48 48', stroke: 2.4, paths: [ring(24, 24, 21), 'M14 24.5l7 7 13-14'] },
  warning: { viewBox: '0 0 48 48', stroke: 2.4, paths: [ring(24, 24, 21), 'M24 13.5v14'], fills: [ring(24, 34, 2)] },
} as const satisfies Record<string, Drawing>

export type IconName = keyof typeof icons | keyof typeof moreIcons

const more = shallowRef<Readonly<Record<string, Drawing>> | null>(null)
let loading: Promise<void> | null = null

/** Loads the drawings past the tabs once; a failed load is tried again at the next call. */
export function loadMoreIcons(): Promise<void> {
  loading ??= import('./moreIcons').then(
    (m) => void (more.value = m.moreIcons),
    () => void (loading = null),
  )
  return loading
}

/** The drawing of `name`; none yet while the drawings past the tabs are on their way (it asks for them). */
export function drawingOf(name: IconName): Drawing | undefined {
  if (name in icons) return icons[name as keyof typeof icons]
  if (!more.value) void loadMoreIcons()
  return more.value?.[name]
}

/**
 * How assistive technology sees an icon: hidden when it only decorates
 * (the control around it carries the words), an image with its label otherwise.
 */
export function iconRole(label?: string): { role?: 'img'; 'aria-label'?: string; 'aria-hidden'?: 'true' } {
  // Tests for truthiness, so a missing label and '' both hide the icon, while a label of blanks
  // alone still counts as one. The two results never mix: `aria-hidden` next to a label would take
  // the icon, label included, away from assistive technology.
  return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': 'true' }
}
