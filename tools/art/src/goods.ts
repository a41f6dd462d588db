/**
 * The product pictures of the seed catalogue: the card picture of each product
 * (400 wide, heights differ so the two-column lists stagger), its square
 * carousel picture, and per family a room scene and a description poster,
 * plus the shared service-promise poster.
 */
import { PRODUCTS, type ApplianceKind, type Family, type ProductData } from '../../../server/seed/catalogueData'
import { airflow, jars, plant } from './appliances'
import { shade } from './bigAppliances'
import { DRAWINGS, fitted, placement, type Box } from './goodsDrawings'
import { logoLockup, pill } from './parts'
import type { Picture } from './picture'
import { FONT, defs, escapeXml, linear, radial, svgDoc, text } from './svg'

/**
 * Base folder for cards, squares, scenes and posters; the review photos go to a folder of their
 * own.
 */
const GOODS_DIR = 'server/seed/pictures/goods'
/**
 * 59,392 bytes, set as maxBytes on each picture built in this module, whatever its dimensions.
 */
const MAX_BYTES = 58 * 1024

/** Soft grounds of the card pictures, one per product in turn. */
const GROUNDS = ['#FFF1EC', '#EAF4FF', '#EFF8EC', '#FFF6E4', '#F3EFFF', '#E8F7F5', '#FFEFF3', '#F1F3F7']

/**
 * The first slot is a filler so that the grade itself is the index, 1 for the green end and 5 for
 * the red.
 */
const GRADE_COLOURS = ['', '#009A44', '#7AC143', '#FFD200', '#F7941D', '#ED1C24']

/** The energy label: five bars from green to red, an arrow at the grade: 96 x 76. */
export function energyLabel(level: number): string {
  // Rows are 10 apart and bars grow by 7 per grade. Grade 1 is 29 wide at y 18, grade 5 is 57 wide
  // at y 58. The longest bar therefore ends at x 65, one unit short of the arrow's tip at 66.
  const bars = [1, 2, 3, 4, 5]
    .map((g) => `<rect x="8" y="${18 + (g - 1) * 10}" width="${22 + g * 7}" height="8" rx="1.5" fill="${GRADE_COLOURS[g]}"/>`)
    .join('')
  // Must use the same row formula as the bars, or the arrow points between them. Level 3 gives y
  // 38, and the tip at y + 4 = 42 is the middle of that 8-unit bar. Levels outside 1 to 5 have no
  // bar to point at.
  const y = 18 + (level - 1) * 10
  // A fragment at the origin, to be placed by the caller: the card shrinks it to 0.8, the square
  // picture uses it at full size.
  return `<rect width="96" height="76" rx="8" fill="#FFFFFF" stroke="#D5DBE2" stroke-width="1.5"/>
    ${text(48, 13, '中国能效标识', { size: 8.5, fill: '#4A4F57', anchor: 'middle' })}
    ${bars}
    <path d="M${92} ${y - 2} H74 L66 ${y + 4} L74 ${y + 10} H92 Z" fill="#1F2329"/>
    ${text(81, y + 8, String(level), { size: 10, fill: '#FFFFFF', anchor: 'middle' })}`
}

/**
 * Both pictures of a product pass this to fitted(), so card and carousel get the same body colour
 * and seed.
 */
const variation = (product: ProductData) => ({ body: product.look.body, seed: product.id })

/** Cool air under a wall or ceiling air conditioner placed in the box. */
function coolAir(kind: ApplianceKind, id: string, box: Box, room: number): string {
  // An empty string lets callers insert the result for any appliance without testing the kind
  // first.
  if (kind !== 'ac-wall' && kind !== 'ac-ceiling') return ''
  // The air is measured from the rectangle that placement() returns for this kind, not from the
  // whole box.
  const at = placement(kind, box)
  // Two limits apply: the space the caller allows below, and 40 % of the unit's width so that a
  // small unit doesn't blow a huge stream. With a width of 328 and a room of 194 the result is
  // 131.2.
  const length = Math.min(room, at.width * 0.4)
  // A stream of 30 units or less, including a negative room, is dropped. It is inset 6 % at both
  // sides (0.06 + 0.88 + 0.06 = 1) and starts at 90 % of the unit's height. Callers must therefore
  // insert it before the appliance, which then covers the beginning of the stream.
  return length > 30 ? airflow(`${id}-air`, at.x + at.width * 0.06, at.y + at.height * 0.9, at.width * 0.88, length) : ''
}

/**
 * Builds the card from the bottom up around two lines: the floor, which follows the product's own
 * height, and the fixed top of the box at y 86.
 */
function cardPicture(product: ProductData): Picture {
  const { height, tag, kind } = product.look
  // The remainder picks the ground, so a product keeps its colour between runs: id 11 gives 11 % 8
  // = 3, the fourth entry. Adding or removing a ground shifts the colours of most products.
  const ground = GROUNDS[product.id % GROUNDS.length]!
  // The letter keeps these ids apart from those of squarePicture(), which uses s for the same
  // product.
  const id = `c${product.id}`
  // Standing appliances rest 34 units above the bottom edge, where their shadow ellipse is
  // centred.
  const floor = height - 34
  const mounted = DRAWINGS[kind].mounted
  // The top of 86 clears the tag and the energy label, which ends at 12 + 76 × 0.8 = 72.8. At a
  // height of 480 the floor is 446: a standing appliance gets 360 and reaches the floor, a mounted
  // one gets 320 and hangs clear of it. A look height of 120 or less, or 160 when mounted, would
  // leave no box at all.
  const box = { x: 36, y: 86, width: 328, height: floor - 86 - (mounted ? 40 : 0) }
  // Later markup covers earlier, so the order is ground, halo, floor shadow, air, appliance, then
  // tag and label. Mounted appliances get no floor shadow. The tag is placed by its centre, and
  // adding half its estimated width to 20 holds the left edge at 20 for any text. A product
  // without a level shows the shop name in the label's corner.
  const body = `${defs(
    linear(`${id}-bg`, [[0, ground], [0.75, shade(ground, 0.45)], [1, '#FFFFFF']]),
    radial(`${id}-halo`, [[0, '#FFFFFF', 0.95], [1, '#FFFFFF', 0]]),
  )}
    <rect width="400" height="${height}" fill="url(#${id}-bg)"/>
    <circle cx="330" cy="${height * 0.22}" r="${height * 0.42}" fill="#FFFFFF" opacity="0.35"/>
    <ellipse cx="200" cy="${height * 0.55}" rx="190" ry="${height * 0.4}" fill="url(#${id}-halo)"/>
    ${mounted ? '' : `<ellipse cx="200" cy="${floor}" rx="170" ry="16" fill="${shade(ground, -0.08)}" opacity="0.7"/>`}
    ${coolAir(kind, id, box, height - 40 - (box.y + box.height / 2))}
    ${fitted(kind, id, variation(product), box)}
    ${pill(20 + tagWidth(tag) / 2, 34, tag, { size: 18, fill: '#FF1A1A', color: '#FFFFFF', padX: 13, spacing: 1 })}
    ${product.level ? `<g transform="translate(310 12) scale(0.8)">${energyLabel(product.level)}</g>` : text(380, 40, '禾岚', { size: 16, fill: '#B4A9A2', anchor: 'end', spacing: 3 })}`
  return { path: `${GOODS_DIR}/goods-${product.id}.jpg`, width: 400, height, format: 'jpeg', quality: 82, maxBytes: MAX_BYTES, svg: svgDoc(400, height, body) }
}

/**
 * Estimates the tag's width by counting 18 units for a CJK or full-width character and 10.5 for
 * others, plus 26 for padding. "4K电视" gives 21 + 36 + 26 = 83. The 18 and 26 mirror the size of 18
 * and padX of 13 in cardPicture(); change them together or tags lose their common left edge.
 */
const tagWidth = (tag: string) => [...tag].reduce((w, ch) => w + (/[\u2E80-\uFFEF]/.test(ch) ? 18 : 10.5), 0) + 26

/**
 * The fixed-size counterpart of cardPicture(): the same product, variation and energy label on a
 * neutral ground.
 */
function squarePicture(product: ProductData): Picture {
  const id = `s${product.id}`
  // A standing appliance gets a box 352 high, ending at y 442 just above its shadow at 446; a
  // mounted one stops at 410. The bottom pill shows the description up to the first " · ", or all
  // of it if there is no separator; split yields at least one element, which is why the assertion
  // holds.
  const body = `${defs(radial(`${id}-bg`, [[0, '#FFFFFF'], [0.7, '#F6F7F9'], [1, '#E9ECF0']], 0.5, 0.45, 0.75))}
    <rect width="520" height="520" fill="url(#${id}-bg)"/>
    ${DRAWINGS[product.look.kind].mounted ? '' : '<ellipse cx="260" cy="446" rx="210" ry="18" fill="#DDE2E8" opacity="0.8"/>'}
    ${coolAir(product.look.kind, id, { x: 60, y: 90, width: 400, height: 320 }, 120)}
    ${fitted(product.look.kind, id, variation(product), { x: 60, y: 90, width: 400, height: DRAWINGS[product.look.kind].mounted ? 320 : 352 })}
    ${logoLockup(`${id}-logo`, 24, 24, 34, '#FF1A1A')}
    ${pill(260, 484, product.description.split(' · ')[0]!, { size: 18, fill: '#FFFFFF', color: '#E60012', stroke: '#FFB4B4', padX: 18 })}
    ${product.level ? `<g transform="translate(404 22)">${energyLabel(product.level)}</g>` : ''}`
  return { path: `${GOODS_DIR}/goods-${product.id}-square.jpg`, width: 520, height: 520, format: 'jpeg', quality: 80, maxBytes: MAX_BYTES, svg: svgDoc(520, 520, body) }
}

// Room scenes, 520 x 520, one per family; review photos reuse them with other tones and crops.

interface Room {
  /**
   * Gradient stops of the wall, first and last.
   */
  wall: [string, string]
  floor: string
  /** Back wall height; the floor fills the rest. */
  horizon: number
  /**
   * Lays a white grid over the wall; left out, the wall stays plain.
   */
  tiles?: boolean
  /**
   * Takes the id prefix because one room is drawn for several pictures, and gradients inside it
   * need ids that belong to the picture at hand.
   */
  body: (id: string) => string
}

/**
 * Short form of fitted() for the rooms, with plain numbers in scene coordinates. Only the care
 * room passes body colours of its own.
 */
const item = (kind: ApplianceKind, id: string, x: number, y: number, width: number, height: number, body = '', seed = 1) =>
  fitted(kind, id, { body, seed }, { x, y, width, height })

/**
 * The sofa, mirror and door use flat colours without ids, so they can be plain constants and need
 * no prefix.
 */
const sofa = `<rect x="10" y="350" width="250" height="90" rx="24" fill="#D9876B"/><rect x="0" y="330" width="40" height="120" rx="16" fill="#C9745A"/>
  <rect x="230" y="330" width="40" height="120" rx="16" fill="#C9745A"/><rect x="30" y="380" width="210" height="40" rx="12" fill="#E59A7F"/>
  <rect x="60" y="340" width="60" height="44" rx="10" fill="#F6E3B4"/>`
/**
 * y is the top of the worktop, which is 18 thick; the front runs down to 520. Doors sit 128 apart
 * and end at y 480, so y must stay below 440. With left = 260 the filter drops the doors at 20 and
 * 148 and keeps those at 276 and 404, so none pokes out beyond the counter's edge.
 */
const counter = (y: number, left = 0) => `<rect x="${left}" y="${y}" width="${520 - left}" height="18" fill="#E8DCCB"/><rect x="${left}" y="${y + 18}" width="${520 - left}" height="${520 - y - 18}" fill="#B98B62"/>
  ${[0, 1, 2, 3].filter((i) => 20 + i * 128 >= left).map((i) => `<rect x="${20 + i * 128}" y="${y + 40}" width="108" height="${480 - y - 40}" rx="6" fill="#C99A6F"/><rect x="${64 + i * 128}" y="${y + 52}" width="20" height="6" rx="3" fill="#8A6240"/>`).join('')}`
/**
 * The corner radius is half the width of 170, which rounds both ends into half circles.
 */
const mirror = `<rect x="300" y="60" width="170" height="220" rx="85" fill="#DDEFF7" stroke="#C9D6DE" stroke-width="6"/><path d="M340 100 L380 90 L330 220 L320 200 Z" fill="#FFFFFF" opacity="0.5"/>`
const door = `<rect x="250" y="40" width="220" height="420" rx="6" fill="#A8744E"/><rect x="266" y="56" width="188" height="180" rx="4" fill="#B98557"/><rect x="266" y="252" width="188" height="190" rx="4" fill="#B98557"/>`

/**
 * The Record type makes the compiler demand a room for each family. Within a body the order is
 * depth: a counter or door comes before the things that stand on it or are fixed to it. A horizon
 * of 520 leaves no visible floor; there a counter or a shelf fills the lower part instead.
 */
const ROOMS: Record<Family, Room> = {
  ac: { wall: ['#F7EFE6', '#EFE2D3'], floor: '#D9B48F', horizon: 330, body: (id) => `${item('ac-wall', `${id}-ac`, 110, 50, 300, 110)}${sofa}<g transform="translate(400 270) scale(1.3)">${plant(`${id}-plant`)}</g>` },
  fridge: { wall: ['#EEF4F3', '#DFEAE8'], floor: '#CFC6B8', horizon: 420, tiles: true, body: (id) => `${counter(300, 260)}${item('fridge-french', `${id}-f`, 40, 90, 200, 370)}<g transform="translate(300 216) scale(0.8)">${jars(`${id}-jars`)}</g>` },
  washer: { wall: ['#EEF3F8', '#DCE6EF'], floor: '#C9D2DB', horizon: 400, tiles: true, body: (id) => `${item('washer-front', `${id}-w`, 40, 200, 230, 270)}${item('dryer', `${id}-d`, 270, 200, 230, 270)}<rect x="40" y="150" width="460" height="14" rx="6" fill="#D6C3A8"/>` },
  heater: { wall: ['#EFF4F7', '#DDE7EE'], floor: '#C4CFD8', horizon: 430, tiles: true, body: (id) => `${item('heater-electric', `${id}-h`, 60, 60, 280, 150)}<path d="M420 120 V300" stroke="#B8C0CA" stroke-width="10"/><ellipse cx="420" cy="306" rx="40" ry="12" fill="#B8C0CA"/>${[400, 420, 440].map((x) => `<path d="M${x} 320 V380" stroke="#9FD9FF" stroke-width="4" stroke-dasharray="6 8"/>`).join('')}` },
  tv: { wall: ['#F3EEE8', '#E6DDD2'], floor: '#BF9A78', horizon: 380, body: (id) => `${item('tv', `${id}-tv`, 70, 90, 380, 260, '', 1)}<rect x="40" y="350" width="440" height="60" rx="8" fill="#8A6240"/><rect x="40" y="350" width="440" height="10" fill="#A87C55"/><g transform="translate(420 200) scale(1.0)">${plant(`${id}-plant`)}</g>` },
  kitchen: { wall: ['#F4F0EA', '#E9E1D6'], floor: '#B98B62', horizon: 520, tiles: true, body: (id) => `${item('hood-side', `${id}-hood`, 90, 30, 340, 190)}${counter(330)}${item('hob', `${id}-hob`, 110, 270, 300, 100)}` },
  small: { wall: ['#FFF3EC', '#F6E3D7'], floor: '#B98B62', horizon: 520, tiles: true, body: (id) => `${counter(360)}${item('rice-cooker', `${id}-rc`, 30, 220, 170, 150)}${item('kettle', `${id}-k`, 210, 200, 120, 170)}${item('air-fryer', `${id}-af`, 340, 200, 150, 170)}` },
  life: { wall: ['#EEF5F4', '#DDEBE9'], floor: '#D4B896', horizon: 360, body: (id) => `${item('fan', `${id}-fan`, 30, 120, 150, 330)}${item('purifier', `${id}-p`, 190, 200, 130, 250)}${item('robot-vacuum', `${id}-rv`, 300, 380, 200, 100)}` },
  water: { wall: ['#EEF5FA', '#DCE9F2'], floor: '#B98B62', horizon: 520, tiles: true, body: (id) => `${counter(250)}${item('water-purifier', `${id}-wp`, 150, 120, 220, 330)}` },
  care: { wall: ['#FBF0F3', '#F1DDE3'], floor: '#E3D3C4', horizon: 520, tiles: true, body: (id) => `${mirror}<rect x="0" y="350" width="520" height="20" fill="#F2E6DA"/>${item('hair-dryer', `${id}-hd`, 40, 190, 220, 170, '#B9A6E8')}${item('toothbrush', `${id}-tb`, 320, 150, 80, 210, '#8FCBFF')}` },
  smart: { wall: ['#F1F2F5', '#E2E5EA'], floor: '#C9A17C', horizon: 470, body: (id) => `${door}${item('smart-lock', `${id}-lock`, 270, 190, 60, 170)}<rect x="30" y="330" width="190" height="16" rx="4" fill="#8A6240"/><rect x="50" y="346" width="12" height="120" fill="#7A5436"/><rect x="188" y="346" width="12" height="120" fill="#7A5436"/>${item('speaker', `${id}-sp`, 70, 200, 110, 130)}` },
  service: { wall: ['#FFF7E8', '#F6E8CF'], floor: '#D9B48F', horizon: 360, body: (id) => `${item('service-install', `${id}-s`, 60, 60, 400, 280)}<rect x="380" y="380" width="110" height="70" rx="8" fill="#FE4747"/><rect x="410" y="366" width="50" height="18" rx="6" fill="none" stroke="#C81E1E" stroke-width="6"/>` },
}

/**
 * Returns bare markup without an svg root, so that scenePicture() can show the whole room and
 * reviewPhoto() can crop it. Both rely on the room filling 520 x 520.
 */
function room(family: Family, id: string, tone: string): string {
  const r = ROOMS[family]
  // Thirteen lines each way, 40 apart, from 0 to 480. The upright ones stop at the horizon; level
  // ones below it are hidden by the floor, which must therefore be painted after the tiles.
  const tiles = r.tiles
    ? Array.from({ length: 13 }, (_, i) => `<line x1="${i * 40}" y1="0" x2="${i * 40}" y2="${r.horizon}" stroke="#FFFFFF" stroke-width="2" opacity="0.5"/><line x1="0" y1="${i * 40}" x2="520" y2="${i * 40}" stroke="#FFFFFF" stroke-width="2" opacity="0.5"/>`).join('')
    : ''
  // The light comes after the furniture so that it falls on the objects as well as the wall. The
  // tone goes over everything at 12 %, and an empty tone adds no layer.
  return `${defs(linear(`${id}-wall`, [[0, r.wall[0]], [1, r.wall[1]]]), radial(`${id}-light`, [[0, '#FFFFFF', 0.55], [1, '#FFFFFF', 0]], 0.3, 0.2, 0.6))}
    <rect width="520" height="520" fill="url(#${id}-wall)"/>${tiles}
    <rect y="${r.horizon}" width="520" height="${520 - r.horizon}" fill="${r.floor}"/>
    <rect y="${r.horizon}" width="520" height="6" fill="#000000" opacity="0.06"/>
    ${r.body(id)}
    <rect width="520" height="520" fill="url(#${id}-light)"/>
    ${tone ? `<rect width="520" height="520" fill="${tone}" opacity="0.12"/>` : ''}`
}

/**
 * The neutral version: no tone and no crop.
 */
function scenePicture(family: Family): Picture {
  return { path: `${GOODS_DIR}/scenes/${family}.jpg`, width: 520, height: 520, format: 'jpeg', quality: 80, maxBytes: MAX_BYTES, svg: svgDoc(520, 520, room(family, `sc-${family}`, '')) }
}

/** Shoppers' photos: the room in warmer or cooler light, cropped closer. */
function reviewPhoto(family: Family, n: 1 | 2): Picture {
  // Both crops are square like the output, so nothing is stretched or padded. The first cuts 40
  // units from each side and enlarges by 480 / 440, about 1.09; the second takes the lower left at
  // 480 / 420, about 1.14.
  const crop = n === 1 ? '40 40 440 440' : '0 60 420 420'
  // The root element is written by hand because the view box starts away from the origin and
  // differs from the output size, while svgDoc is given only a width and a height. The prefix
  // includes n to keep the ids of both photos distinct.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="${crop}">${room(family, `rv-${family}-${n}`, n === 1 ? '#FFB547' : '#4FA8E8')}</svg>`
  return { path: `server/seed/pictures/reviews/${family}-${n}.jpg`, width: 480, height: 480, format: 'jpeg', quality: 76, maxBytes: MAX_BYTES, svg }
}

// Description posters, 750 x 1000, one per family.

type Icon = 'leaf' | 'moon' | 'shield' | 'drop' | 'bolt' | 'star' | 'snow' | 'sun' | 'wind' | 'clock'

/**
 * Each icon is drawn in white around the point (0, 0), so callers can translate it to the centre
 * of a coloured disc and scale it without further offsets. The shield reaches 24 units down, which
 * at the posters' scale of 1.3 is 31.2, inside the disc's radius of 40.
 */
const ICONS: Record<Icon, string> = {
  leaf: '<path d="M-18 14 C-18 -10 0 -22 20 -22 C20 2 6 18 -18 14 Z M-18 14 L6 -8" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>',
  moon: '<path d="M8 -20 A20 20 0 1 0 20 8 A16 16 0 0 1 8 -20 Z" fill="#FFFFFF"/>',
  shield: '<path d="M0 -22 L18 -14 V2 C18 14 8 20 0 24 C-8 20 -18 14 -18 2 V-14 Z" fill="none" stroke="#FFFFFF" stroke-width="4"/><path d="M-8 0 L-2 7 L10 -6" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>',
  drop: '<path d="M0 -22 C10 -8 16 0 16 8 A16 16 0 0 1 -16 8 C-16 0 -10 -8 0 -22 Z" fill="#FFFFFF"/>',
  bolt: '<path d="M4 -22 L-12 4 H0 L-4 22 L12 -4 H0 Z" fill="#FFFFFF"/>',
  star: '<path d="M0 -20 L6 -6 L20 -6 L9 3 L13 18 L0 9 L-13 18 L-9 3 L-20 -6 L-6 -6 Z" fill="#FFFFFF"/>',
  snow: '<g stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"><line x1="0" y1="-20" x2="0" y2="20"/><line x1="-17" y1="-10" x2="17" y2="10"/><line x1="-17" y1="10" x2="17" y2="-10"/></g>',
  sun: '<circle r="9" fill="#FFFFFF"/><g stroke="#FFFFFF" stroke-width="4" stroke-linecap="round">' + [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<line x1="0" y1="-14" x2="0" y2="-20" transform="rotate(${a})"/>`).join('') + '</g>',
  wind: '<path d="M-20 -8 H8 A8 8 0 1 0 0 -16 M-20 4 H14 A8 8 0 1 1 6 12 M-20 14 H-2" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>',
  clock: '<circle r="19" fill="none" stroke="#FFFFFF" stroke-width="4"/><path d="M0 -10 V0 L8 6" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>',
}

interface Poster {
  title: string
  subtitle: string
  hero: ApplianceKind
  /**
   * Top and bottom colour of the background; the first also fills the discs behind the icons.
   */
  ground: [string, string]
  /**
   * Icon, heading and note of each card. The layout in posterPicture() has room for three.
   */
  points: Array<[Icon, string, string]>
}

/**
 * Also the source of FAMILIES, so the key order here decides the order of scenes, posters and
 * review photos.
 */
const POSTERS: Record<Family, Poster> = {
  ac: { title: '静享好空气', subtitle: '新一级能效 · 变频冷暖', hero: 'ac-wall', ground: ['#2F7BFF', '#7CC6FF'], points: [['leaf', '新一级能效', '比三级能效省电约 40%'], ['moon', '18 分贝静音', '睡眠模式轻声运行'], ['shield', '56℃ 自清洁', '蒸发器高温除菌']] },
  fridge: { title: '鲜活每一天', subtitle: '风冷无霜 · 双循环保鲜', hero: 'fridge-french', ground: ['#1FA38A', '#8FE0C8'], points: [['snow', '风冷无霜', '告别手动除冰'], ['leaf', '双循环保鲜', '冷藏冷冻不串味'], ['moon', '变频静音', '运行低至 35 分贝']] },
  washer: { title: '洁净如新', subtitle: '直驱变频 · 高温除螨', hero: 'washer-front', ground: ['#6A5CFF', '#B3A9FF'], points: [['bolt', '直驱电机', '少振动 更安静'], ['sun', '高温除螨', '95℃ 深层洁净'], ['clock', '15 分钟快洗', '夏天天天洗']] },
  heater: { title: '热水即来', subtitle: '速热恒温 · 健康抑菌', hero: 'heater-electric', ground: ['#FF7A3D', '#FFC27A'], points: [['bolt', '3300W 速热', '几分钟就能洗'], ['drop', '恒温出水', '温差不超过 1℃'], ['shield', '银离子抑菌', '沐浴更健康']] },
  tv: { title: '影院级视界', subtitle: '4K 高刷 · 远场语音', hero: 'tv', ground: ['#2B2F6B', '#6A6FD8'], points: [['star', '4K 超高清', '细节纤毫毕现'], ['bolt', '120Hz 高刷', '看球打游戏不拖影'], ['wind', '远场语音', '动动嘴就能搜片']] },
  kitchen: { title: '厨房无烟', subtitle: '大吸力 · 猛火灶 · 洗碗机', hero: 'hood-hob', ground: ['#585E66', '#A7AEB7'], points: [['wind', '23m³ 大吸力', '爆炒不跑烟'], ['sun', '5.2kW 猛火', '大火快炒更香'], ['shield', '熄火保护', '用火更安心']] },
  small: { title: '好味道 慢慢来', subtitle: '智能小电 · 轻松下厨', hero: 'rice-cooker', ground: ['#FF5A5A', '#FFB0A0'], points: [['sun', 'IH 立体加热', '米饭粒粒饱满'], ['clock', '24 小时预约', '起床就有热粥'], ['leaf', '少油健康', '空气炸锅少 80% 油']] },
  life: { title: '舒适生活', subtitle: '净化 · 清扫 · 送风', hero: 'purifier', ground: ['#1E9BB8', '#86D8E8'], points: [['leaf', '除醛除菌', 'CADR 600m³/h'], ['wind', '柔和自然风', '12 档风速随心调'], ['star', '自动集尘', '扫拖一次搞定']] },
  water: { title: '每一口都安心', subtitle: 'RO 反渗透 · 直饮净水', hero: 'water-purifier', ground: ['#1F7FE0', '#8CC8FF'], points: [['drop', 'RO 反渗透', '过滤精度 0.0001 微米'], ['bolt', '800G 大通量', '1 分钟约出 2 升'], ['clock', '滤芯提醒', '到期自动提示更换']] },
  care: { title: '悦己好物', subtitle: '高速吹风 · 声波洁齿', hero: 'hair-dryer', ground: ['#C25FD8', '#F2B3E0'], points: [['wind', '高速气流', '3 分钟速干'], ['drop', '负离子护发', '头发柔顺不毛躁'], ['clock', '长续航', '一次充电用 60 天']] },
  smart: { title: '一句话 全屋互联', subtitle: '语音控制 · 智能安防', hero: 'speaker', ground: ['#3A4256', '#8A94AE'], points: [['wind', '语音控家电', '空调电视一句搞定'], ['shield', '3D 人脸识别', '开门快又安全'], ['star', '全屋互联', 'APP 远程查看']] },
  service: { title: '专业师傅 上门服务', subtitle: '明码标价 · 服务保障', hero: 'service-install', ground: ['#FF9A1F', '#FFD27A'], points: [['shield', '持证上岗', '禾岚认证师傅'], ['clock', '准时上门', '超时有赔付'], ['star', '明码标价', '不乱收一分钱']] },
}

function posterPicture(family: Family): Picture {
  const p = POSTERS[family]
  const id = `p-${family}`
  const cards = p.points
    .map(([icon, title, note], i) => {
      // Cards are 210 wide with a gap of 20, giving 40, 270 and 500. The third ends at 710 and
      // leaves the same margin of 40 on the right; a fourth would start at 730 and run off the
      // poster.
      const x = 40 + i * 230
      return `<rect x="${x}" y="740" width="210" height="210" rx="24" fill="#FFFFFF"/>
        <circle cx="${x + 105}" cy="810" r="40" fill="${p.ground[0]}"/>
        <g transform="translate(${x + 105} 810) scale(1.3)">${ICONS[icon]}</g>
        ${text(x + 105, 884, title, { size: 26, fill: '#2A2A2A', anchor: 'middle' })}
        ${text(x + 105, 920, note, { size: 17, fill: '#7A7A7A', anchor: 'middle', bold: false })}`
    })
    .join('')
  // The hero's box ends at y 680, above the pale band that starts at 710 and carries the cards.
  // The title is written as a raw text element, so it has to be escaped here. Title and subtitle
  // are single lines without wrapping, so longer wording must be checked against the width of 750.
  const body = `${defs(linear(`${id}-bg`, [[0, p.ground[0]], [1, p.ground[1]]]), radial(`${id}-halo`, [[0, '#FFFFFF', 0.6], [1, '#FFFFFF', 0]]))}
    <rect width="750" height="1000" fill="url(#${id}-bg)"/>
    <circle cx="620" cy="120" r="220" fill="#FFFFFF" opacity="0.08"/><circle cx="80" cy="640" r="160" fill="#FFFFFF" opacity="0.08"/>
    ${logoLockup(`${id}-logo`, 40, 40, 44, '#FFFFFF')}
    <text x="375" y="200" font-family="${FONT}" font-size="72" font-weight="700" fill="#FFFFFF" text-anchor="middle" letter-spacing="6">${escapeXml(p.title)}</text>
    ${text(375, 256, p.subtitle, { size: 30, fill: '#FFFFFF', anchor: 'middle', spacing: 4, bold: false, opacity: 0.92 })}
    <ellipse cx="375" cy="500" rx="320" ry="220" fill="url(#${id}-halo)"/>
    ${fitted(p.hero, `${id}-hero`, { body: '', seed: 2 }, { x: 95, y: 320, width: 560, height: 360 })}
    <rect x="0" y="710" width="750" height="290" fill="#FFFFFF" opacity="0.25"/>
    ${cards}`
  // The lowest JPEG quality in this module goes to its largest canvas, which has the same byte
  // limit as the small pictures.
  return { path: `${GOODS_DIR}/details/${family}.jpg`, width: 750, height: 1000, format: 'jpeg', quality: 72, maxBytes: MAX_BYTES, svg: svgDoc(750, 1000, body) }
}

/**
 * One poster for all products. It lies in the same folder as the family posters, so no family may
 * be called promise.
 */
function promisePicture(): Picture {
  const items: Array<[Icon, string, string]> = [
    ['shield', '正品保障', '官方直供 假一赔十'],
    ['star', '送装一体', '大家电送货上门安装'],
    ['clock', '7 天无理由', '符合条件可退换'],
    ['leaf', '全国联保', '整机 3 年质保'],
  ]
  const cells = items
    .map(([icon, title, note], i) => {
      // Even positions go to the left column at 40, odd ones to the right at 385, which ends at
      // 710.
      const x = 40 + (i % 2) * 345
      // Two items per row, rows 180 apart: item 3 lands at x 385, y 330 and ends at 490. A fifth
      // item would start a row at 510 and be cut off by the height of 540.
      const y = 150 + Math.floor(i / 2) * 180
      return `<rect x="${x}" y="${y}" width="325" height="160" rx="20" fill="#FFF5F3"/>
        <circle cx="${x + 70}" cy="${y + 80}" r="40" fill="#FF3B30"/>
        <g transform="translate(${x + 70} ${y + 80}) scale(1.2)">${ICONS[icon]}</g>
        ${text(x + 130, y + 72, title, { size: 30, fill: '#2A2A2A' })}
        ${text(x + 130, y + 112, note, { size: 19, fill: '#8A7A76', bold: false })}`
    })
    .join('')
  const body = `<rect width="750" height="540" fill="#FFFFFF"/>
    ${text(375, 90, '禾岚服务承诺', { size: 44, fill: '#E60012', anchor: 'middle', spacing: 6 })}
    <rect x="255" y="108" width="240" height="4" rx="2" fill="#FFB4B4"/>
    ${cells}`
  return { path: `${GOODS_DIR}/details/promise.jpg`, width: 750, height: 540, format: 'jpeg', quality: 80, maxBytes: MAX_BYTES, svg: svgDoc(750, 540, body) }
}

/**
 * Object.keys returns plain strings; the cast holds because the Record type ties the keys of
 * POSTERS to the families. It has to stand below POSTERS, which can't be read before its
 * declaration has run.
 */
const FAMILIES = Object.keys(POSTERS) as Family[]

export function goodsPictures(): Picture[] {
  // Two pictures per product, then two per family, then the promise poster. Passing scenePicture
  // and posterPicture straight to map works because they take one parameter; a second one would
  // receive the array index.
  return [
    ...PRODUCTS.flatMap((product) => [cardPicture(product), squarePicture(product)]),
    ...FAMILIES.map(scenePicture),
    ...FAMILIES.map(posterPicture),
    promisePicture(),
  ]
}

/**
 * Kept apart from goodsPictures(), so a caller that wants both sets has to ask for both.
 */
export function reviewPhotos(): Picture[] {
  // Explicit calls supply the photo number, which selects crop, tone and file name.
  return FAMILIES.flatMap((family) => [reviewPhoto(family, 1), reviewPhoto(family, 2)])
}
