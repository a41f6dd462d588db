/** The drawings of the screens past the tabs, in the same form as `icons.ts`; loaded by it. */
import { ring, type Drawing } from './icons'

/**
 * Shared by `heart` and `heartFilled` so both have the same outline. It starts and ends at the
 * bottom tip (12, 20.5), with the notch between the lobes at (12, 7.5), and is closed so that it
 * can be filled as well as stroked.
 */
const HEART = 'M12 20.5s-7.5-4.6-9.3-9.3C1.5 8 3.4 4.5 6.9 4.5c2.1 0 3.6 1.2 5.1 3 1.5-1.8 3-3 5.1-3 3.5 0 5.4 3.5 4.2 6.7-1.8 4.7-9.3 9.3-9.3 9.3z'
/**
 * Two lids meeting at (2, 12) and (22, 12) and reaching 6.5 units above and below the middle. The
 * shape is centred on (12, 12), so the pupil in `eye` and `eyeOff` must keep that centre if the
 * grid changes.
 */
const EYE = 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z'

/**
 * The keys become part of `IconName`, and `satisfies` checks each entry against `Drawing` without
 * widening them to plain strings. A name must not repeat one in `icons`: `drawingOf` looks there
 * first, so the entry here would never be drawn. An entry with `paths` needs a positive `stroke`,
 * and an outline needs room for half of it: the ring in `play` has radius 22 on a 48 grid, so its
 * stroke of 2 ends at 1 and 47. `icons.ts` may import this table statically only as a type, since
 * a value import would load it with the app.
 */
export const moreIcons = {
  chevronDown: { viewBox: '0 0 24 24', stroke: 2, paths: ['M6 9l6 6 6-6'] },
  heart: { viewBox: '0 0 24 24', stroke: 1.8, paths: [HEART] },
  heartFilled: { viewBox: '0 0 24 24', stroke: 1.8, paths: [HEART], fills: [HEART] },
  cart: {
    viewBox: '0 0 24 24',
    stroke: 1.8,
    paths: ['M3 4h2.2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.2'],
    fills: [ring(9.5, 19.5, 1.4), ring(17, 19.5, 1.4)],
  },
  trash: { viewBox: '0 0 24 24', stroke: 1.7, paths: ['M4 7h16M10 7V5h4v2M6.5 7l1 12.5h9L17.5 7M10 11v5M14 11v5'] },
  eye: { viewBox: '0 0 24 24', stroke: 1.6, paths: [EYE, ring(12, 12, 3)] },
  eyeOff: { viewBox: '0 0 24 24', stroke: 1.6, paths: [EYE, ring(12, 12, 3), 'M4 4l16 16'] },
  picture: {
    viewBox: '0 0 48 48',
    stroke: 2,
    paths: ['M10 11h28a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3V14a3 3 0 0 1 3-3z', ring(18, 20, 3.5), 'm9 34 10-9 7 6 5-4 9 7'],
  },
  camera: {
    viewBox: '0 0 24 24',
    stroke: 1.7,
    paths: ['M4 7.5h3l1.5-2.5h7L17 7.5h3a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z', ring(12, 13, 3.5)],
  },
  file: { viewBox: '0 0 24 24', stroke: 1.7, paths: ['M6 3.5h8l4 4v13H6z', 'M14 3.5v4h4', 'M9 12h6M9 15.5h6'] },
  play: { viewBox: '0 0 48 48', stroke: 2, paths: [ring(24, 24, 22)], fills: ['M20 15.5v17l13-8.5z'] },
  /** A selection circle, empty and ticked (the tick is cut out of the disc). */
  mail: { viewBox: '0 0 24 24', stroke: 1.7, paths: ['M5.3 5.3h13.4a2.3 2.3 0 0 1 2.3 2.3v8.8a2.3 2.3 0 0 1-2.3 2.3H5.3A2.3 2.3 0 0 1 3 16.4V7.6a2.3 2.3 0 0 1 2.3-2.3z', 'M3.7 6.7 12 13l8.3-6.3'] },
  radio: { viewBox: '0 0 24 24', stroke: 1.6, paths: [ring(12, 12, 9)] },
  radioOn: { viewBox: '0 0 24 24', stroke: 1.8, paths: [ring(12, 12, 9), 'M7.5 12.3l3.1 3.1 6-6.4'] },
  payWallet: {
    viewBox: '0 0 24 24',
    stroke: 1.7,
    paths: ['M16 5H5.5A2 2 0 0 0 3.5 7v10.5a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2h-15', 'M15.5 13.5h5'],
    fills: [ring(16.8, 13.5, 1.1)],
  },
  payWechat: {
    viewBox: '0 0 24 24',
    stroke: 1.6,
    paths: [
      'M9.6 15.9c-.7 0-1.4-.1-2-.3l-2.4 1.2.6-2C4.1 13.7 3 12.1 3 10.3 3 7.1 6 4.5 9.6 4.5s6.6 2.4 6.6 5.3',
      'M15.6 9.8c3 0 5.4 2 5.4 4.5 0 1.4-.7 2.6-1.9 3.4l.5 1.7-2.1-1c-.6.2-1.2.3-1.9.3-3 0-5.4-2-5.4-4.5s2.4-4.4 5.4-4.4z',
    ],
    fills: [ring(7.4, 8.6, 0.9), ring(11.6, 8.6, 0.9), ring(13.8, 13.5, 0.8), ring(17.4, 13.5, 0.8)],
  },
  payAlipay: {
    viewBox: '0 0 24 24',
    stroke: 1.7,
    paths: ['M5.5 7.5h13M12 4.5v6.5M7.5 11h9c-1.3 3.8-4.6 6.9-9.5 8.5', 'M9.5 13c2.6 2.9 6.1 5 10 6'],
  },
  /** A curved arrow pointing up to the top-right corner, where a browser keeps its menu. */
  pointUp: { viewBox: '0 0 48 48', stroke: 2.4, paths: ['M12 44C12 28 20 14 38 7', 'M29.5 6.5 38 7l-3 8'], fills: [ring(9, 44, 1.6)] },
  payBank: { viewBox: '0 0 24 24', stroke: 1.7, paths: ['M4.5 5.5h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1z', 'M3.5 9.5h17', 'M6.5 14.5h4'] },
} as const satisfies Record<string, Drawing>
