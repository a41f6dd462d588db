/** Every appliance drawing of the catalogue by kind, with its own size, and a way to fit one into a box. */
import type { ApplianceKind } from '../../../server/seed/catalogueData'
import { airConditioner, fridge, hob, rangeHood, washer, waterHeater } from './appliances'
import {
  acCeiling, acColumn, acFloor, acPortable, dishwasher, dryer, freezer, fridgeCross, fridgeOne, fridgeSide, fridgeThree, fridgeTwo,
  heaterGas, heaterInstant, heaterKitchen, hoodHob, hoodTop, serviceClean, serviceInstall, sterilizer, tv, washerDryer, washerMini, washerTop,
  type Variation,
} from './bigAppliances'
import {
  airFryer, blender, dehumidifier, dispenser, fan, hairDryer, kettle, microwave, prefilter, purifier, riceCooker, robotVacuum, smartLock, speaker,
  toothbrush, waterPurifier,
} from './smallAppliances'

/**
 * One catalogue entry. `width` and `height` are the drawing's own units, and `placement` divides
 * the target box by them, so they must match the extent of what `draw` returns or the fitted
 * result will overflow or sit off centre.
 */
export interface Drawing {
  width: number
  height: number
  /** Hangs on a wall or a ceiling (no floor under it). */
  mounted: boolean
  /**
   * Returns bare markup in the drawing's own units, starting from its top left corner; `fitted`
   * adds the move and the scaling around it.
   */
  draw(id: string, v: Variation): string
}

/**
 * `mounted` comes last and defaults to false, so floor and table appliances leave it out and only
 * hanging ones pass true.
 */
const d = (width: number, height: number, draw: Drawing['draw'], mounted = false): Drawing => ({ width, height, draw, mounted })

/**
 * The `Record` type makes a kind without an entry a compile error. Entries wrapped in an arrow
 * pass on the id alone, so the variation given to `fitted` has no effect on them, while entries
 * that name the function directly receive both arguments.
 */
export const DRAWINGS: Record<ApplianceKind, Drawing> = {
  'ac-wall': d(600, 190, (id) => airConditioner(id), true),
  'ac-floor': d(220, 580, acFloor),
  'ac-column': d(200, 600, acColumn),
  'ac-ceiling': d(520, 280, acCeiling, true),
  'ac-portable': d(300, 440, acPortable),
  'fridge-french': d(280, 556, (id) => fridge(id)),
  'fridge-side': d(300, 566, fridgeSide),
  'fridge-cross': d(300, 566, fridgeCross),
  'fridge-three': d(250, 566, fridgeThree),
  'fridge-two': d(230, 546, fridgeTwo),
  'fridge-one': d(220, 406, fridgeOne),
  freezer: d(520, 300, freezer),
  'washer-front': d(320, 370, (id) => washer(id)),
  'washer-dryer': d(320, 370, (id) => washerDryer(id)),
  dryer: d(320, 370, (id) => dryer(id)),
  'washer-top': d(320, 430, washerTop),
  'washer-mini': d(320, 370, washerMini, true),
  'heater-electric': d(520, 270, (id) => waterHeater(id), true),
  'heater-gas': d(260, 470, heaterGas, true),
  'heater-instant': d(240, 350, heaterInstant, true),
  'heater-kitchen': d(260, 290, heaterKitchen, true),
  tv: d(560, 380, tv),
  'hood-side': d(440, 236, (id) => rangeHood(id), true),
  'hood-top': d(440, 290, hoodTop, true),
  hob: d(460, 152, (id) => hob(id)),
  'hood-hob': d(460, 452, (id) => hoodHob(id), true),
  dishwasher: d(320, 400, dishwasher),
  sterilizer: d(420, 316, (id) => sterilizer(id), true),
  'rice-cooker': d(360, 316, riceCooker),
  microwave: d(460, 288, microwave),
  kettle: d(280, 358, kettle),
  blender: d(240, 478, blender),
  'air-fryer': d(320, 358, airFryer),
  purifier: d(240, 458, purifier),
  fan: d(280, 574, fan),
  'robot-vacuum': d(400, 200, robotVacuum),
  dehumidifier: d(250, 438, dehumidifier),
  'water-purifier': d(300, 438, waterPurifier),
  prefilter: d(200, 498, (id) => prefilter(id)),
  dispenser: d(300, 438, dispenser),
  'hair-dryer': d(380, 372, hairDryer),
  toothbrush: d(180, 516, toothbrush),
  'smart-lock': d(200, 514, smartLock),
  speaker: d(280, 334, speaker),
  'service-clean': d(600, 350, (id) => serviceClean(id), true),
  'service-install': d(600, 400, (id) => serviceInstall(id), true),
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Where a drawing lands when fitted into a box: centred across, standing on the box's bottom (hanging ones centred). */
export function placement(kind: ApplianceKind, box: Box): { x: number; y: number; scale: number; width: number; height: number } {
  const drawing = DRAWINGS[kind]
  // The smaller ratio keeps the whole drawing inside the box without distortion. There is no cap
  // at 1, so a small drawing grows in a large box.
  const scale = Math.min(box.width / drawing.width, box.height / drawing.height)
  const width = drawing.width * scale
  const height = drawing.height * scale
  const x = box.x + (box.width - width) / 2
  // A kettle (280 x 358) in a 140 x 358 box at 0, 0 scales by 0.5 to 140 x 179 and gets y = 179,
  // touching the bottom. The wall unit (600 x 190) in a 300 x 300 box becomes 300 x 95 and gets y
  // = 102.5, with equal space above and below.
  const y = drawing.mounted ? box.y + (box.height - height) / 2 : box.y + box.height - height
  return { x, y, scale, width, height }
}

/** The drawing scaled to fit the box. */
export function fitted(kind: ApplianceKind, id: string, v: Variation, box: Box): string {
  const { x, y, scale } = placement(kind, box)
  // SVG applies the scale first and the translation second, so x and y stay in the units of the
  // box. The scale keeps four decimals because its rounding error is multiplied by the drawing's
  // size: at 600 units wide it stays within 0.03.
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(4)})">${DRAWINGS[kind].draw(id, v)}</g>`
}
