/**
 * Promotion pictures of the seed shop: the home screen's activity slides and
 * coupon-centre banner, the pictures inside the notices, and the avatars of
 * the shoppers who wrote the seed reviews.
 */
import { coupon } from './appliances'
import { fitted } from './goodsDrawings'
import { bokeh, glow, headline, pill, sparkle } from './parts'
import type { Picture } from './picture'
import { defs, linear, radial, runs, svgDoc, text } from './svg'
import type { ApplianceKind } from '../../../server/seed/catalogueData'

/**
 * Byte ceiling that the jpeg helper puts on its pictures: 58 * 1024 = 59392. The PNG avatars set
 * their own lower one.
 */
const MAX_BYTES = 58 * 1024
/**
 * Width and height go both to the picture record and to svgDoc, so the two cannot drift apart, and
 * a body is drawn in the units of its declared size.
 */
const jpeg = (path: string, width: number, height: number, body: string): Picture => ({
  path, width, height, format: 'jpeg', quality: 80, maxBytes: MAX_BYTES, svg: svgDoc(width, height, body),
})

/**
 * Paints the backdrop that must come first in a body, because SVG paints in document order and
 * this rect covers the full canvas. The light circles are placed by fractions of the canvas, but
 * their radii follow the height alone: at 360 x 420 the first sits at (306, 42) with radius 189,
 * while on the 710 x 180 banner its radius is only 81.
 */
function ground(id: string, width: number, height: number, colours: [string, string]): string {
  return `${defs(linear(`${id}-bg`, [[0, colours[0]], [1, colours[1]]], [0, 0, 1, 1]))}
    <rect width="${width}" height="${height}" fill="url(#${id}-bg)"/>
    ${bokeh([[width * 0.85, height * 0.1, height * 0.45, 0.1], [width * 0.1, height * 0.95, height * 0.35, 0.08]])}`
}

/** Activity slide, 360 x 420: the app writes its texts over the upper left; the product stands lower right. */
function activity(name: string, kind: ApplianceKind, colours: [string, string], box: { x: number; y: number; width: number; height: number }): Picture {
  // Prefix for the ids inside this slide, such as act-ac-bg and act-ac-halo. The parts refer to
  // their gradients by id, so parts sharing one document need distinct ids.
  const id = `act-${name}`
  // Halo and floor shadow are both derived from the product's box, so moving the box moves them
  // too. For the box x 60, y 250, 290 x 110, the halo is centred at (205, 305) with radius 203,
  // and the shadow lies at y 360, the bottom edge. Both are painted before the product and stay
  // behind it; keep the box bottom at least 12 above 420 or the shadow is cut off.
  const body = `${ground(id, 360, 420, colours)}
    ${glow(`${id}-halo`, box.x + box.width / 2, box.y + box.height / 2, box.width * 0.7, '#FFFFFF', 0.45)}
    <ellipse cx="${box.x + box.width / 2}" cy="${box.y + box.height}" rx="${box.width * 0.5}" ry="12" fill="#000000" opacity="0.1"/>
    ${fitted(kind, id, { body: '', seed: 1 }, box)}
    ${sparkle(320, 200, 10, '#FFFFFF', 0.8)}`
  return jpeg(`server/seed/pictures/home/activity-${name}.jpg`, 360, 420, body)
}

function couponCentre(): Picture {
  // SVG applies a transform list from right to left: each coupon is scaled to 0.6 first, then
  // tilted, then moved. The pivot (90, 40) is therefore in already scaled units and lands at (430,
  // 70) for the first coupon and (560, 96) for the second. The two coupons need different ids
  // because they share this document.
  const body = `${ground('cc', 710, 180, ['#FF3B30', '#FF8A3D'])}
    ${headline('cc-title', 40, 86, '领券中心', 54, ['#FFFFFF', '#FFE6B0'], 'start', 4)}
    ${text(42, 130, '大额好券 天天可领', { size: 24, spacing: 3, bold: false })}
    <g transform="translate(340 30) rotate(-6 90 40) scale(0.6)">${coupon('cc-c1', '100', '空调专享', '满2000可用')}</g>
    <g transform="translate(470 56) rotate(5 90 40) scale(0.6)">${coupon('cc-c2', '50', '全场通用', '满500可用')}</g>
    ${pill(640, 142, '去领券 ›', { size: 20, fill: '#FFF3C9', color: '#E60012', padX: 16 })}
    ${sparkle(330, 36, 12, '#FFF3C9')}${sparkle(690, 30, 9, '#FFF3C9', 0.8)}`
  return jpeg('server/seed/pictures/home/coupon-centre.jpg', 710, 180, body)
}

function newsSummerSale(): Picture {
  // The fridge and washer boxes both end at y 360, which puts them on one floor line. The air
  // conditioner is painted last because its box overlaps the top of the fridge's, from y 90 to
  // 100. In the price line only the "5" names no fill, leaving its colour to the shared options.
  const body = `${ground('ns', 750, 400, ['#FF1A1A', '#FF7A45'])}
    ${pill(120, 70, '禾岚家电节', { size: 24, fill: '#FFFFFF', color: '#FF1A1A', padX: 18, spacing: 2 })}
    ${headline('ns-title', 50, 180, '618 狂欢价', 80, ['#FFFFFF', '#FFE6B0'], 'start', 4)}
    ${runs(52, 260, [{ text: '全场低至 ', size: 34, fill: '#FFFFFF' }, { text: '5', size: 70 }, { text: ' 折', size: 34, fill: '#FFFFFF' }], { size: 70, fill: '#FFE27A' })}
    ${text(52, 330, '空调 · 冰箱 · 洗衣机 爆款直降', { size: 26, spacing: 2, bold: false })}
    ${glow('ns-halo', 590, 220, 190, '#FFFFFF', 0.3)}
    ${fitted('fridge-french', 'ns-f', { body: '', seed: 1 }, { x: 470, y: 90, width: 130, height: 270 })}
    ${fitted('washer-front', 'ns-w', { body: '', seed: 1 }, { x: 590, y: 210, width: 140, height: 150 })}
    ${fitted('ac-wall', 'ns-ac', { body: '', seed: 1 }, { x: 520, y: 30, width: 210, height: 70 })}`
  return jpeg('server/seed/pictures/news/summer-sale.jpg', 750, 400, body)
}

/** A rice dumpling wrapped in bamboo leaves and tied with a string, seen from the side. */
function zongzi(x: number, y: number, s: number): string {
  // Drawn around its own origin, so x and y place the middle of the dumpling and s scales it about
  // that point. The lighter second path covers the left of the full silhouette, which leaves the
  // darker right side showing as a shaded face; leaf veins and string follow on top.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="0" cy="46" rx="58" ry="8" fill="#0D5A36" opacity="0.35"/>
    <path d="M-6 -54 Q0 -62 6 -54 L56 32 Q60 44 46 44 H-46 Q-60 44 -56 32 Z" fill="#3E9B57"/>
    <path d="M-6 -54 Q0 -62 6 -54 L20 44 H-46 Q-60 44 -56 32 Z" fill="#4FB267"/>
    <path d="M-30 0 Q-10 20 -20 44 M-8 -30 Q8 0 0 44 M26 -4 Q20 20 32 44" fill="none" stroke="#2F7D45" stroke-width="3" opacity="0.6"/>
    <path d="M-40 18 Q0 30 42 16" fill="none" stroke="#F3D28A" stroke-width="6" stroke-linecap="round"/>
    <path d="M-4 -40 Q6 -8 0 44" fill="none" stroke="#F3D28A" stroke-width="5" stroke-linecap="round"/>
  </g>`
}

function newsDragonBoat(): Picture {
  // The plate goes in before the dumplings. The largest one, at x 590, is painted last so that it
  // overlaps the inner edges of its two neighbours.
  const body = `${ground('nd', 750, 400, ['#1F8A5B', '#7CCB8F'])}
    ${headline('nd-title', 50, 170, '端午安康', 84, ['#FFFFFF', '#FFF3C4'], 'start', 8, '#0D5A36')}
    ${text(54, 240, '假期仓库正常发货', { size: 34, spacing: 3 })}
    ${text(54, 292, '大家电配送安装顺延 1 天', { size: 26, spacing: 2, bold: false, opacity: 0.92 })}
    <ellipse cx="590" cy="330" rx="150" ry="26" fill="#F6F1E4"/><ellipse cx="590" cy="326" rx="140" ry="20" fill="#FFFFFF"/>
    ${zongzi(520, 276, 0.9)}${zongzi(660, 282, 0.85)}${zongzi(590, 250, 1.05)}
    ${bokeh([[440, 90, 8, 0.6], [700, 110, 6, 0.6]], '#FFF3C4')}`
  return jpeg('server/seed/pictures/news/dragon-boat.jpg', 750, 400, body)
}

function newsTradeIn(): Picture {
  // The arrow's arc runs from (470, 250) to (700, 250) and, with sweep flag 0, dips below that
  // line to about y 293. Its head is a separate triangle around the right end, so both must be
  // moved together. The pill is centred under the arc at x 585.
  const body = `${ground('nt', 750, 400, ['#FF8A1F', '#FF3B30'])}
    ${headline('nt-title', 50, 160, '以旧换新', 84, ['#FFFFFF', '#FFE6B0'], 'start', 6)}
    ${runs(52, 240, [{ text: '旧空调最高抵 ', size: 34, fill: '#FFFFFF' }, { text: '¥', size: 36 }, { text: '800', size: 66 }], { size: 66, fill: '#FFE27A' })}
    ${text(52, 310, '任意品牌 · 上门拆旧 · 免费回收', { size: 26, spacing: 2, bold: false })}
    ${glow('nt-halo', 590, 200, 180, '#FFFFFF', 0.3)}
    ${fitted('ac-wall', 'nt-ac', { body: '', seed: 1 }, { x: 450, y: 110, width: 270, height: 100 })}
    <path d="M470 250 A120 60 0 0 0 700 250" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>
    <path d="M690 230 L706 258 L676 262 Z" fill="#FFFFFF"/>
    ${pill(585, 330, '旧机换新机', { size: 24, fill: '#FFFFFF', color: '#FF3B30', padX: 18 })}`
  return jpeg('server/seed/pictures/news/trade-in.jpg', 750, 400, body)
}

function newsCleanService(): Picture {
  const body = `${ground('nc', 750, 400, ['#1F7FE0', '#7CC6FF'])}
    ${headline('nc-title', 50, 160, '空调清洗季', 76, ['#FFFFFF', '#DFF3FF'], 'start', 4, '#0B4C8C')}
    ${runs(52, 240, [{ text: '¥', size: 36 }, { text: '79', size: 70 }, { text: ' 上门深度清洗', size: 32, fill: '#FFFFFF' }], { size: 70, fill: '#FFE27A' })}
    ${text(52, 310, '拆洗滤网 · 高温蒸汽 · 除菌除味', { size: 26, spacing: 2, bold: false })}
    ${fitted('service-clean', 'nc-s', { body: '', seed: 1 }, { x: 470, y: 150, width: 260, height: 200 })}`
  return jpeg('server/seed/pictures/news/clean-service.jpg', 750, 400, body)
}

// Shoppers' avatars, 160 x 160 PNG: friendly animal faces on coloured grounds.

interface Animal {
  /**
   * Start and end colour of the background gradient, from top left to bottom right.
   */
  ground: [string, string]
  face: string
  /**
   * SVG markup painted before the face, so the parts that reach into the face circle are hidden by
   * it. May be an empty string.
   */
  ears: string
  /**
   * SVG markup painted over the face but under the shared eyes, blush and smile: a muzzle, eye
   * patches, a beak or whiskers.
   */
  extra?: string
}

/**
 * Shared by all the animals and mirrored about x 80, the centre of the face. The dark patches in
 * the fourth animal's extra are centred on these same points, (62, 86) and (98, 86), so moving the
 * eyes means moving the patches.
 */
const eyes = '<circle cx="62" cy="86" r="7" fill="#2A211F"/><circle cx="98" cy="86" r="7" fill="#2A211F"/><circle cx="64" cy="84" r="2" fill="#FFFFFF"/><circle cx="100" cy="84" r="2" fill="#FFFFFF"/>'
const blush = '<ellipse cx="50" cy="102" rx="9" ry="5" fill="#FF8A80" opacity="0.5"/><ellipse cx="110" cy="102" rx="9" ry="5" fill="#FF8A80" opacity="0.5"/>'
const smile = '<path d="M72 104 Q80 112 88 104" fill="none" stroke="#2A211F" stroke-width="3.5" stroke-linecap="round"/>'

/**
 * The order is part of the output, because position gives the file number: the first entry becomes
 * avatar-1.png. Append new animals at the end; inserting one earlier puts different faces behind
 * the existing names.
 */
const ANIMALS: Animal[] = [
  { ground: ['#FFE9DE', '#FFC9B0'], face: '#F5A05A', ears: '<path d="M34 60 L44 22 L70 48 Z" fill="#F5A05A"/><path d="M126 60 L116 22 L90 48 Z" fill="#F5A05A"/>', extra: '<ellipse cx="80" cy="108" rx="24" ry="16" fill="#FFF3E6"/>' },
  { ground: ['#E3F1FF', '#BFDDFF'], face: '#A9784F', ears: '<circle cx="40" cy="46" r="18" fill="#A9784F"/><circle cx="120" cy="46" r="18" fill="#A9784F"/><circle cx="40" cy="46" r="9" fill="#D7A97F"/><circle cx="120" cy="46" r="9" fill="#D7A97F"/>', extra: '<ellipse cx="80" cy="106" rx="20" ry="14" fill="#D7A97F"/>' },
  { ground: ['#FDEBF5', '#F7C6E2'], face: '#FFFFFF', ears: '<ellipse cx="60" cy="28" rx="12" ry="32" fill="#FFFFFF"/><ellipse cx="100" cy="28" rx="12" ry="32" fill="#FFFFFF"/><ellipse cx="60" cy="30" rx="6" ry="22" fill="#FFC1DA"/><ellipse cx="100" cy="30" rx="6" ry="22" fill="#FFC1DA"/>' },
  { ground: ['#E6F7F1', '#BEEBD9'], face: '#FFFFFF', ears: '<circle cx="40" cy="46" r="18" fill="#2A2A2A"/><circle cx="120" cy="46" r="18" fill="#2A2A2A"/>', extra: '<ellipse cx="62" cy="86" rx="14" ry="17" fill="#2A2A2A"/><ellipse cx="98" cy="86" rx="14" ry="17" fill="#2A2A2A"/>' },
  { ground: ['#FFF6DB', '#FFE29A'], face: '#FFD84D', ears: '<path d="M70 34 Q80 14 90 34" fill="#FFB020"/>', extra: '<path d="M72 100 L88 100 L80 112 Z" fill="#FF8A3D"/>' },
  { ground: ['#EEEBFF', '#CFC6FF'], face: '#E8D2B8', ears: '<ellipse cx="34" cy="82" rx="14" ry="30" fill="#9B6B45" transform="rotate(15 34 82)"/><ellipse cx="126" cy="82" rx="14" ry="30" fill="#9B6B45" transform="rotate(-15 126 82)"/>', extra: '<ellipse cx="80" cy="104" rx="10" ry="7" fill="#2A211F"/>' },
  { ground: ['#E4F3FF', '#B3DAFF'], face: '#2F3A48', ears: '', extra: '<ellipse cx="80" cy="94" rx="40" ry="36" fill="#FFFFFF"/><path d="M72 104 L88 104 L80 112 Z" fill="#FFB020"/>' },
  { ground: ['#FFEDEE', '#FFC7CB'], face: '#9AA1AB', ears: '<path d="M36 62 L40 24 L66 44 Z" fill="#9AA1AB"/><path d="M124 62 L120 24 L94 44 Z" fill="#9AA1AB"/>', extra: '<path d="M50 100 H30 M50 106 H32 M110 100 H130 M110 106 H128" stroke="#5A6270" stroke-width="2"/>' },
]

function avatar(animal: Animal, n: number): Picture {
  const id = `rav${n}`
  // The shine is painted last, over face and ground alike, fading from 35 % white near the upper
  // left to nothing. The fallback for extra matters, since a missing value would otherwise be
  // written into the SVG as the word "undefined".
  const body = `${defs(linear(`${id}-bg`, [[0, animal.ground[0]], [1, animal.ground[1]]], [0, 0, 1, 1]), radial(`${id}-shine`, [[0, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]], 0.3, 0.25, 0.5))}
    <rect width="160" height="160" fill="url(#${id}-bg)"/>
    ${animal.ears}
    <circle cx="80" cy="88" r="52" fill="${animal.face}"/>
    ${animal.extra ?? ''}${eyes}${blush}${smile}
    <rect width="160" height="160" fill="url(#${id}-shine)"/>`
  // Built without the jpeg helper because the format and the byte ceiling differ, 40 * 1024 =
  // 40960 here, and no quality is given.
  return { path: `server/seed/pictures/reviews/avatar-${n}.png`, width: 160, height: 160, format: 'png', maxBytes: 40 * 1024, svg: svgDoc(160, 160, body) }
}

/**
 * Only describes the pictures and writes nothing itself. The result holds 16 entries: three
 * slides, the banner, four notice pictures and eight avatars.
 */
export function shopPromos(): Picture[] {
  return [
    activity('ac', 'ac-wall', ['#2F7BFF', '#8FD3FF'], { x: 60, y: 250, width: 290, height: 110 }),
    activity('washer', 'washer-front', ['#FF7A45', '#FFC27A'], { x: 170, y: 210, width: 170, height: 190 }),
    activity('kitchen', 'rice-cooker', ['#FF3B6B', '#FFA3B8'], { x: 150, y: 230, width: 190, height: 170 }),
    couponCentre(),
    newsSummerSale(),
    newsDragonBoat(),
    newsTradeIn(),
    newsCleanService(),
    ...ANIMALS.map((animal, i) => avatar(animal, i + 1)),
  ]
}
