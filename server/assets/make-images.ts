// Draws the app's shared pictures (tab icons, backgrounds, placeholders, bank marks, the
// empty-state pictures and the payment pages' marks) as SVG and renders them to PNG with the
// local Chromium.
//   npx tsx server/assets/make-images.ts [part of a file path ...]
// With arguments only the pictures whose path holds one of them are drawn again.
// Writes server/assets/images/net/* (back-end origin), server/assets/images/static/* (static
// image host), public/static/* (the app's own files) and the seed's brand and goods pictures
// (seed-pictures.ts) into server/seed/files.
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium'
import { SEED_PICTURES } from './seed-pictures'
import { referralIcons } from './referral-icons'

/**
 * Two folders up from this module, so the script may be started from any working directory. The
 * path keeps its trailing slash, which the favicon's path below relies on.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const NET = path.join(ROOT, 'server/assets/images/net')
const STATIC = path.join(ROOT, 'server/assets/images/static')
const PUBLIC = path.join(ROOT, 'public/static')
const SEED_FILES = path.join(ROOT, 'server/seed/files')

/**
 * Shared palette, written into the markup as the pictures are built. A few gradients repeat the
 * slate as a literal (the merchant header starts at #2D373F), so a change of INK does not reach
 * those.
 */
const INK = '#2D373F'
const GREY = '#C6C9CB'
const ORANGE = '#FF7A2F'
const ORANGE_LIGHT = '#FFB36B'

/**
 * One PNG to make: `file` is its absolute path, `width` and `height` are its size in pixels, and
 * `svg` is the whole document to render.
 */
interface Picture {
  file: string
  width: number
  height: number
  svg: string
}

/**
 * Filled by the `add` calls while the module loads and read by `main` at the end, so a picture
 * added after that call would not be drawn.
 */
const pictures: Picture[] = []

/**
 * Queues a picture; nothing is rendered yet. `body` is drawn in viewBox units, which are pixels
 * when no viewBox is given: 144 pixels over a box of 48 make 3 pixels per unit. A box of other
 * proportions is fitted and centred, so 32 × 28 in 56 × 56 scales by 1.75 and leaves 3.5 pixels
 * free above and below. `body` goes in unescaped, and a path queued twice is written twice, the
 * later picture staying.
 */
function add(file: string, width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): void {
  pictures.push({
    file,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`,
  })
}

// ---------------------------------------------------------------- tab icons (48 × 48 units)

const stroke = (color: string, width = 3) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The unselected door is an open line that ends on the floor at y 41; the selected one is closed
 * with Z because it is filled. The solid house keeps a stroke of 3, so its outer edge is the same
 * as the outline's and the icon does not shrink when selected.
 */
function homeIcon(selected: boolean): string {
  const house = 'M7 22.5 L24 8.5 L41 22.5 V38 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z'
  if (!selected) return `<path d="${house}" ${stroke(GREY)}/><path d="M19.5 41 V31 a4.5 4.5 0 0 1 9 0 V41" ${stroke(GREY)}/>`
  return `<path d="${house}" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M19.5 41 V31 a4.5 4.5 0 0 1 9 0 V41 Z" fill="${ORANGE}"/>`
}

/**
 * The handle comes first so that the body is painted over its feet, which stand on the body's top
 * edge at y 14.
 */
function gearIcon(selected: boolean): string {
  const c = selected ? INK : GREY
  // Has no fill or stroke of its own; the group around it decides whether it becomes an outline or
  // a solid shape.
  const body = '<rect x="10" y="14" width="28" height="28" rx="8"/>'
  const handle = `<path d="M18 14 V11 a4 4 0 0 1 4 -4 h4 a4 4 0 0 1 4 4 V14" ${stroke(c)}/>`
  if (!selected) {
    return `${handle}<g ${stroke(c)}>${body}<rect x="16" y="27" width="16" height="9" rx="2.5"/><path d="M10 22 H38"/></g>`
  }
  return `${handle}<g fill="${INK}" stroke="${INK}" stroke-width="3">${body}</g>
    <rect x="16" y="27" width="16" height="9" rx="2.5" fill="${ORANGE}"/>
    <path d="M13 21.5 H35" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.85"/>`
}

/**
 * The selected needle is two halves that share the diagonal from (30.5, 17.5) to (17.5, 30.5),
 * white above it and orange below. The small disc comes last and covers the middle of that seam.
 */
function feedIcon(selected: boolean): string {
  const c = selected ? INK : GREY
  const needle = 'M29.5 18.5 L26.6 26.6 L18.5 29.5 L21.4 21.4 Z'
  if (!selected) return `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="${needle}" ${stroke(c, 2.6)}/>`
  return `<circle cx="24" cy="24" r="17" fill="${INK}" stroke="${INK}" stroke-width="3"/>
    <path d="M30.5 17.5 L24 24 L17.5 30.5 L21 21 Z" fill="#fff"/>
    <path d="M30.5 17.5 L27 27 L17.5 30.5 L24 24 Z" fill="${ORANGE}"/>
    <circle cx="24" cy="24" r="1.8" fill="${INK}"/>`
}

/**
 * The shoulders are half an ellipse, 30 wide and 13 high, so they peak at y 28 while the head ends
 * at y 24. With half a stroke of 1.5 taken on each side, one unit of space is left between them; a
 * thicker stroke would close it.
 */
function mineIcon(selected: boolean): string {
  const c = selected ? INK : GREY
  const body = 'M9 41 a15 13 0 0 1 30 0 Z'
  if (!selected) return `<circle cx="24" cy="16" r="8" ${stroke(c)}/><path d="${body}" ${stroke(c)}/>`
  return `<path d="${body}" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="24" cy="16" r="8" fill="${ORANGE}" stroke="${INK}" stroke-width="3"/>`
}

/**
 * Three pixels for each of the 48 units the icons are drawn in.
 */
const ICON = 144
// `as const` keeps each entry a pair of name and function. Without it both would have the type
// string or function, and `draw(true)` would not compile.
for (const [name, draw] of [
  ['page1', homeIcon],
  ['page2', gearIcon],
  ['page3', feedIcon],
  ['page4', mineIcon],
] as const) {
  // The plain name is the selected state and `-new` the unselected one.
  add(`${STATIC}/pageClub/${name}.png`, ICON, ICON, draw(true), '0 0 48 48')
  add(`${STATIC}/pageClub/${name}-new.png`, ICON, ICON, draw(false), '0 0 48 48')
}

// The raised middle button of the mall: a shopping bag on an orange disc.
add(
  `${STATIC}/pageClub/shoop.png`,
  192,
  192,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE_LIGHT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
  <circle cx="48" cy="48" r="48" fill="url(#g)"/>
  <path d="M27 38 H69 L66 70 a4 4 0 0 1 -4 3.6 H34 a4 4 0 0 1 -4 -3.6 Z" fill="#fff"/>
  <path d="M37 42 V34 a11 11 0 0 1 22 0 V42" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <path d="M38 52 a10 10 0 0 0 20 0" fill="none" stroke="${ORANGE}" stroke-width="4.5" stroke-linecap="round"/>`,
  '0 0 96 96',
)

// ---------------------------------------------------------------- avatar and placeholder

add(
  `${STATIC}/pageClub/avatar.png`,
  240,
  240,
  `<rect width="120" height="120" fill="#E8ECEF"/>
  <circle cx="60" cy="47" r="21" fill="#B7C1C8"/>
  <path d="M20 120 a40 36 0 0 1 80 0 Z" fill="#B7C1C8"/>`,
  '0 0 120 120',
)

// The 80 × 64 frame is moved to x 60, which centres it in the 200 units; y 66 puts it two units
// above the middle. The shapes inside the group use the frame's own coordinates.
add(
  `${STATIC}/pageClub/imageLoading.png`,
  400,
  400,
  `<rect width="200" height="200" fill="#F2F4F6"/>
  <g transform="translate(60 66)">
    <rect x="0" y="0" width="80" height="64" rx="8" fill="none" stroke="#D0D6DB" stroke-width="5"/>
    <circle cx="57" cy="20" r="7" fill="#D0D6DB"/>
    <path d="M6 56 L28 30 L42 44 L50 36 L74 56 Z" fill="#D0D6DB"/>
  </g>`,
  '0 0 200 200',
)

// ---------------------------------------------------------------- backgrounds and scenes

interface SceneColours {
  /**
   * The two sky colours are the ends of a vertical gradient that runs from the top edge to 60
   * units below the horizon.
   */
  skyTop: string
  skyBottom: string
  /**
   * The three ridges are painted from far to near, each over the one before. In a scene that is
   * not full bleed the near ridge also lies under the white fade, so its colour shows only partly.
   */
  far: string
  mid: string
  near: string
  /**
   * Left out, the scene has no sun disc.
   */
  sun?: string
}

/**
 * Fills the area under a line of peaks. Points go from left to right, and the shape is closed
 * along `bottom`: a list from [0, 360] to [750, 300] with bottom 440 starts at (0, 440), follows
 * the peaks and comes back through (750, 440). The right edge is fixed at 750, so this suits only
 * pictures of that width, and a list should start at x 0 and end at x 750 to get upright sides.
 */
function ridge(points: Array<[number, number]>, bottom: number, fill: string, opacity = 1): string {
  const d = `M0 ${bottom} L${points.map(([x, y]) => `${x} ${y}`).join(' L')} L750 ${bottom} Z`
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`
}

/** Mountains over the upper part of a tall picture, fading to white where a form sits. */
function mountainScene(c: SceneColours, height: number, horizon: number, id: string, snow = false, fullBleed = false): string {
  // Heights are counted from the horizon, and a smaller y is higher: with a horizon of 520 the
  // tallest peak here, 230 above it, stands at y 290. Moving the horizon shifts the whole range
  // without changing its shape.
  const far: Array<[number, number]> = [
    [0, horizon - 60], [90, horizon - 170], [170, horizon - 110], [260, horizon - 230],
    [360, horizon - 120], [450, horizon - 200], [560, horizon - 90], [650, horizon - 180], [750, horizon - 110],
  ]
  // Stays lower than the far ridge, at most 150 above the horizon against 230, so the far peaks
  // remain visible behind it.
  const mid: Array<[number, number]> = [
    [0, horizon - 10], [120, horizon - 120], [210, horizon - 60], [320, horizon - 150],
    [440, horizon - 40], [540, horizon - 130], [640, horizon - 50], [750, horizon - 100],
  ]
  // Crosses the horizon line, from 30 above it to 50 below.
  const near: Array<[number, number]> = [[0, horizon + 40], [180, horizon - 30], [330, horizon + 30], [520, horizon - 20], [750, horizon + 50]]
  // Each cap has its tip on a peak of the far ridge, at x 260 and x 450. If those two points move,
  // the caps must move with them, or the snow floats beside the mountain.
  const caps = snow
    ? `<path d="M238 ${horizon - 196} L260 ${horizon - 230} L290 ${horizon - 186} L272 ${horizon - 192} L258 ${horizon - 178} Z" fill="#fff" opacity="0.9"/>
       <path d="M430 ${horizon - 176} L450 ${horizon - 200} L474 ${horizon - 168} L458 ${horizon - 172} L446 ${horizon - 162} Z" fill="#fff" opacity="0.9"/>`
    : ''
  // The order of the elements is the order of painting: white base, sky, sun, far ridge with its
  // caps, mid ridge, near ridge, fade. The fade hides the cut edge of the near ridge: with a
  // horizon of 520 it runs from y 480 to y 800, so it is already half white at y 640, where that
  // ridge ends. A full-bleed scene has no fade and carries the near ridge down to the bottom edge.
  // `id` starts both gradient names, so two scenes in one picture would need different ones.
  return `<defs>
      <linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.skyTop}"/><stop offset="1" stop-color="${c.skyBottom}"/></linearGradient>
      <linearGradient id="${id}f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient>
    </defs>
    <rect width="750" height="${height}" fill="#fff"/>
    <rect width="750" height="${horizon + 60}" fill="url(#${id}s)"/>
    ${c.sun ? `<circle cx="560" cy="${horizon - 250}" r="54" fill="${c.sun}" opacity="0.9"/>` : ''}
    ${ridge(far, horizon + 60, c.far, 0.75)}${caps}
    ${ridge(mid, horizon + 60, c.mid, 0.85)}
    ${fullBleed ? ridge(near, height, c.near) : ridge(near, horizon + 120, c.near)}
    ${fullBleed ? '' : `<rect y="${horizon - 40}" width="750" height="${Math.min(320, height - horizon + 40)}" fill="url(#${id}f)"/>`}`
}

/**
 * Height of the full-page pictures. A scene with its horizon at 520 is plain white from y 800
 * down, which leaves 534 units for what the page puts there.
 */
const TALL = 1334
/**
 * The key is both the file name and the start of the gradient ids. t7 is drawn separately below,
 * so a key of that name here would queue the same file twice.
 */
const scenes: Record<string, SceneColours> = {
  t1: { skyTop: '#CFE3F1', skyBottom: '#F3F8FB', far: '#B9CEDD', mid: '#94B2C6', near: '#E7EEF3', sun: '#FFE2C2' },
  t2: { skyTop: '#FFE4CC', skyBottom: '#FFF6EE', far: '#F2C6A5', mid: '#D99C7A', near: '#F7E9DE', sun: '#FFFFFF' },
  t3: { skyTop: '#D6EEE2', skyBottom: '#F4FBF7', far: '#B5D9C6', mid: '#84B89C', near: '#E6F2EB' },
  t4: { skyTop: '#DCD8F3', skyBottom: '#F6F5FC', far: '#C3BDE6', mid: '#9A92CC', near: '#ECEAF7', sun: '#FFF1D6' },
  t5: { skyTop: '#D2E6F5', skyBottom: '#F5FAFD', far: '#BBD2E4', mid: '#7FA3BF', near: '#E8F0F6' },
  t6: { skyTop: '#E6E9EC', skyBottom: '#F8F9FA', far: '#CDD3D8', mid: '#A7B1B9', near: '#EEF0F2' },
}
for (const [name, colours] of Object.entries(scenes)) {
  // Only t1 and t5 get snow on their peaks.
  add(`${NET}/image/${name}.png`, 750, TALL, mountainScene(colours, TALL, 520, name, name === 't1' || name === 't5'))
}
// The colours of t1 with the horizon 40 units lower, so the ranges and the fade all sit 40 units
// further down.
add(`${NET}/image/loginBg.png`, 750, TALL, mountainScene(scenes.t1, TALL, 560, 'lb', true))

// Merchant centre header: dark slate with a line of peaks.
add(
  `${NET}/image/t7.png`,
  750,
  440,
  `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2D373F"/><stop offset="1" stop-color="#4A5A66"/></linearGradient></defs>
  <rect width="750" height="440" fill="url(#m)"/>
  <circle cx="640" cy="90" r="160" fill="#fff" opacity="0.04"/>
  <circle cx="80" cy="380" r="120" fill="#fff" opacity="0.04"/>
  ${ridge([[0, 360], [140, 260], [240, 320], [380, 220], [500, 310], [620, 240], [750, 300]], 440, '#fff', 0.06)}
  ${ridge([[0, 400], [160, 330], [300, 380], [460, 320], [600, 370], [750, 340]], 440, '#fff', 0.08)}`,
)

// Order header: an orange band.
add(
  `${NET}/image/orderBg.png`,
  750,
  300,
  `<defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${ORANGE_LIGHT}"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#o)"/>
  <circle cx="690" cy="40" r="120" fill="#fff" opacity="0.10"/>
  <circle cx="600" cy="260" r="70" fill="#fff" opacity="0.08"/>`,
)

// The disc's radius of 22 in a box of 48 leaves a transparent rim of 2 units, 4 pixels in the PNG.
add(
  `${NET}/image/roundCheck.png`,
  96,
  96,
  `<circle cx="24" cy="24" r="22" fill="${ORANGE}"/>
  <path d="M14 24.5 L21 31 L34 17.5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 48 48',
)

// Invitation background: warm sky, peaks and a few lights.
add(
  `${NET}/image/inviteBg.png`,
  750,
  TALL,
  `${mountainScene({ skyTop: '#FF9A52', skyBottom: '#FFE0C2', far: '#F6B489', mid: '#E48A5C', near: '#FFF1E6', sun: '#FFF4E0' }, TALL, 640, 'iv', true)}
  ${[[90, 120, 6], [200, 220, 4], [330, 90, 5], [470, 180, 3], [680, 300, 4], [120, 360, 3]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.8"/>`)
    .join('')}`,
)

// Start pages: three full scenes.
add(`${NET}/commonImage/start1.png`, 750, TALL, mountainScene({ skyTop: '#FFB979', skyBottom: '#FFE9D3', far: '#E9A27A', mid: '#B86F59', near: '#6E4A45', sun: '#FFF3DA' }, TALL, 900, 's1', false, true))
// The start pages put the horizon at 900 and are full bleed, so the near colour covers everything
// from about y 950 to the bottom. These colours name no sun, so none is drawn; the far peaks have
// snow instead.
add(`${NET}/commonImage/start2.png`, 750, TALL, mountainScene({ skyTop: '#9CC8EA', skyBottom: '#E4F1FA', far: '#B8D3E8', mid: '#7FA7C7', near: '#F4F8FB' }, TALL, 900, 's2', true, true))
// The near colour can be dark here because no fade lies over it.
add(`${NET}/commonImage/start3.png`, 750, TALL, mountainScene({ skyTop: '#A9DCC4', skyBottom: '#E8F6EF', far: '#8CC4A8', mid: '#4E8F6E', near: '#2F5E49' }, TALL, 900, 's3', false, true))

// The app's logo: white peaks and an orange sun on slate.
add(
  `${NET}/image/logo2.png`,
  240,
  240,
  `<rect width="120" height="120" rx="28" fill="${INK}"/>
  <circle cx="80" cy="38" r="11" fill="${ORANGE}"/>
  <path d="M18 88 L46 46 L60 66 L72 52 L102 88 Z" fill="#fff"/>`,
  '0 0 120 120',
)
// The same mark as a file of the app, for the mini-program bind page and the about page, and as
// the browser's tab icon.
const LOGO = `<rect width="120" height="120" rx="28" fill="${INK}"/>
  <circle cx="80" cy="38" r="11" fill="${ORANGE}"/>
  <path d="M18 88 L46 46 L60 66 L72 52 L102 88 Z" fill="#fff"/>`
// The area outside the rounded corners stays transparent, so the mark shows the page's own
// background there.
add(`${PUBLIC}/commonImage/logo.png`, 240, 240, LOGO, '0 0 120 120')
// Drawn at 0.8 pixels per unit, so fine detail added to the logo may be lost at this size. No
// slash follows ROOT because it already ends in one, and the file goes beside the static folder,
// not into it.
add(`${ROOT}public/favicon.png`, 96, 96, LOGO, '0 0 120 120')

// ---------------------------------------------------------------- bank marks

const banks: Array<[string, string, string]> = [
  ['gongshang', '工', '#C7000B'],
  ['guangda', '光', '#6B2C91'],
  ['guangfa', '广', '#B8162C'],
  ['huaxia', '华', '#D7141A'],
  ['jianshe', '建', '#0F4C9C'],
  ['jiaotong', '交', '#1C3F94'],
  ['minsheng', '民', '#00758F'],
  ['nongye', '农', '#00936C'],
  ['pufa', '浦', '#16387A'],
  ['xingye', '兴', '#00479D'],
  ['youzheng', '邮', '#007A3E'],
  ['zhaoshang', '招', '#C8102E'],
  ['zhongguo', '中', '#A50E2D'],
  ['zhongxin', '信', '#D2001F'],
  ['pingan', '平', '#F26522'],
]
// Each entry is file name, character and disc colour. The character is real text, so the result
// depends on the fonts of the machine that renders it: without a Noto Sans SC face another
// sans-serif is used and the marks look different. Its y of 31 sets the character one unit below
// the disc's centre.
for (const [file, mark, colour] of banks) {
  add(
    `${NET}/bank/${file}.png`,
    120,
    120,
    `<circle cx="30" cy="30" r="30" fill="${colour}"/>
    <circle cx="30" cy="30" r="25" fill="none" stroke="#fff" stroke-width="1.6" opacity="0.55"/>
    <text x="30" y="31" text-anchor="middle" dominant-baseline="central" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-weight="700" font-size="28" fill="#fff">${mark}</text>`,
    '0 0 60 60',
  )
}

// ---------------------------------------------------------------- empty states

const SOFT = '#E6EBEF'
/**
 * Outline colour of the empty-state pictures, also used for their sparkles and for the dashed line
 * of the code card.
 */
const LINE = '#B9C4CC'
/**
 * A flat ellipse whose height is 12% of its width: rx 120 gives ry 14.4. It has to come first in a
 * picture, so that the object is painted standing on it.
 */
const shadow = (cx: number, cy: number, rx: number) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="#EEF1F4"/>`
/**
 * Draws a small plus around each point, reaching 6 units to every side: (70, 110) covers x 64 to
 * 76 and y 104 to 116. Points nearer than about 7 units to an edge would be cut off. An empty list
 * gives no markup.
 */
const sparkles = (items: Array<[number, number]>) =>
  items.map(([x, y]) => `<path d="M${x} ${y - 6} V${y + 6} M${x - 6} ${y} H${x + 6}" stroke="${LINE}" stroke-width="2.4" stroke-linecap="round"/>`).join('')

/**
 * The size only places the box, it does not scale it: for 376 × 250 the centre is x 188 and the
 * base y 210, and all other offsets are fixed. The open flaps reach 128 units to each side, so a
 * width under about 260 would cut them.
 */
function emptyBox(w: number, h: number): string {
  const cx = w / 2
  const base = h - 40
  // The opening comes first, then the two walls, then the flaps, which hang over the walls and
  // must cover them. The walls meet at `base + 8`, the same height as the centre of the shadow.
  return `${shadow(cx, base + 8, 120)}
    <path d="M${cx - 90} ${base - 90} L${cx} ${base - 120} L${cx + 90} ${base - 90} L${cx} ${base - 60} Z" fill="#F3F6F8" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M${cx - 90} ${base - 90} V${base - 20} L${cx} ${base + 8} V${base - 60} Z" fill="${SOFT}" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M${cx + 90} ${base - 90} V${base - 20} L${cx} ${base + 8} V${base - 60} Z" fill="#DCE3E8" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M${cx - 90} ${base - 90} L${cx - 128} ${base - 58} L${cx - 38} ${base - 28} L${cx} ${base - 60} Z" fill="#F7F9FA" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M${cx + 90} ${base - 90} L${cx + 128} ${base - 58} L${cx + 38} ${base - 28} L${cx} ${base - 60} Z" fill="#F7F9FA" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
    ${sparkles([[cx - 120, base - 150], [cx + 130, base - 140], [cx + 40, base - 170]])}
    <circle cx="${cx - 60}" cy="${base - 170}" r="5" fill="${ORANGE_LIGHT}"/>`
}

/**
 * `inner` is painted over the lens but under the handle and the highlight. It uses the picture's
 * coordinates, not the lens's, so the caller has to place it around the same centre. The handle
 * leaves at 0.72 of the radius on both axes, which is almost exactly on the rim: a lens at (236,
 * 150) with radius 52 has its handle from (273.4, 187.4) to (306.2, 220.2).
 */
function magnifier(cx: number, cy: number, r: number, inner = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F7F9FA" stroke="${LINE}" stroke-width="6"/>
    ${inner}
    <path d="M${cx + r * 0.72} ${cy + r * 0.72} L${cx + r * 1.35} ${cy + r * 1.35}" stroke="${LINE}" stroke-width="14" stroke-linecap="round"/>
    <path d="M${cx - r * 0.5} ${cy - r * 0.35} a${r * 0.62} ${r * 0.62} 0 0 1 ${r * 0.42} ${-r * 0.3}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`
}

// Sizes are twice the width × height the empty state draws them at (750 units to the screen).
add(
  `${STATIC}/pageClub/empty.png`,
  752,
  500,
  emptyBox(376, 250),
  '0 0 376 250',
)
// The lens comes after the sheet because its opaque glass has to cover the sheet's upper right
// corner at (246, 130) and the ends of the text lines there.
add(
  `${STATIC}/pageClub/searchEmpty.png`,
  752,
  644,
  `${shadow(188, 290, 120)}
  <rect x="96" y="130" width="150" height="150" rx="14" fill="${SOFT}" stroke="${LINE}" stroke-width="3"/>
  <path d="M120 170 H220 M120 200 H200 M120 230 H180" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  ${magnifier(236, 150, 52, `<path d="M214 146 L256 146" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>`)}
  ${sparkles([[70, 110], [320, 90], [300, 250]])}
  <circle cx="150" cy="70" r="5" fill="${ORANGE_LIGHT}"/>`,
  '0 0 376 322',
)
// The question mark is the lens's `inner`, so it shares the lens's x of 170 and sits 2 units below
// its centre. As text it depends on the installed sans-serif font.
add(
  `${STATIC}/pageClub/search.png`,
  752,
  644,
  `${shadow(188, 290, 120)}
  ${magnifier(170, 150, 78, `<text x="170" y="152" text-anchor="middle" dominant-baseline="central" font-family="sans-serif" font-weight="700" font-size="80" fill="${LINE}">?</text>`)}
  ${sparkles([[60, 120], [320, 80], [310, 230]])}
  <circle cx="290" cy="140" r="6" fill="${ORANGE_LIGHT}"/>`,
  '0 0 376 322',
)
// The shield starts at x 382, just past the card's right edge at 380, so the two stand side by
// side. A wider card would slide under the shield.
add(
  `${STATIC}/pageClub/authEmpty.png`,
  1124,
  560,
  `${shadow(281, 252, 170)}
  <rect x="150" y="70" width="230" height="160" rx="16" fill="${SOFT}" stroke="${LINE}" stroke-width="3"/>
  <circle cx="205" cy="130" r="26" fill="#fff" stroke="${LINE}" stroke-width="3"/>
  <path d="M250 118 H350 M250 146 H320 M180 196 H350" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
  <path d="M382 118 L422 104 L462 118 V154 c0 30 -20 48 -40 58 c-20 -10 -40 -28 -40 -58 Z" fill="#F7F9FA" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M404 156 L418 170 L442 144" fill="none" stroke="${ORANGE_LIGHT}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  ${sparkles([[110, 60], [500, 70], [490, 220]])}`,
  '0 0 562 280',
)
// The cloud is three arcs with relative ends, starting from (118, 160). Their vertical steps of
// -79, -14 and 93 add up to zero, so the last one ends at (260, 160) and closing the path gives a
// level base. Changing one step means balancing the others.
add(
  `${STATIC}/pageClub/SystemErr.png`,
  752,
  416,
  `${shadow(188, 190, 110)}
  <path d="M118 160 a40 40 0 0 1 8 -79 a58 58 0 0 1 110 -14 a44 44 0 0 1 24 93 Z" fill="${SOFT}" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M186 84 L172 118 H196 L180 150" fill="none" stroke="${ORANGE_LIGHT}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  ${sparkles([[70, 60], [306, 50], [320, 150]])}`,
  '0 0 376 208',
)

// The pin is painted over the folded map. Its outline starts and ends at the tip (188, 214), and
// its arc is centred on (188, 132), where the white dot sits; move the three together.
add(
  `${PUBLIC}/commonImage/empty-address.png`,
  752,
  644,
  `${shadow(188, 290, 130)}
  <path d="M78 130 L148 104 L228 130 L298 104 V256 L228 282 L148 256 L78 282 Z" fill="${SOFT}" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M148 104 V256 M228 130 V282" stroke="${LINE}" stroke-width="3"/>
  <path d="M100 220 C130 200 170 240 200 210 S260 190 280 200" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
  <path d="M188 214 c-30 -36 -46 -60 -46 -82 a46 46 0 0 1 92 0 c0 22 -16 46 -46 82 Z" fill="${ORANGE_LIGHT}" stroke="#F08A3E" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="188" cy="132" r="16" fill="#fff"/>
  ${sparkles([[60, 80], [320, 70], [330, 200]])}`,
  '0 0 376 322',
)
// A trolley, and a different picture from the `empty.png` of the static host, which shows a box.
// Running the script with `empty.png` as its argument draws both again. The basket's fill is
// painted after its outline and covers the inner half of that line where the two share an edge.
add(
  `${PUBLIC}/commonImage/empty.png`,
  752,
  500,
  `${shadow(188, 222, 120)}
  <path d="M90 60 H118 L140 170 H262 L282 92 H126" fill="none" stroke="${LINE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M128 92 H282 L262 170 H140 Z" fill="${SOFT}"/>
  <path d="M160 116 H250 M166 142 H240" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
  <circle cx="152" cy="198" r="12" fill="#F7F9FA" stroke="${LINE}" stroke-width="5"/>
  <circle cx="248" cy="198" r="12" fill="#F7F9FA" stroke="${LINE}" stroke-width="5"/>
  ${sparkles([[70, 150], [310, 60], [330, 170]])}
  <circle cx="210" cy="40" r="5" fill="${ORANGE_LIGHT}"/>`,
  '0 0 376 250',
)

// ---------------------------------------------------------------- payment and tickets

// The methods' marks (their own colours, a mark of ours in each) and the paid tick.
add(
  `${STATIC}/pageClub/ZFB.png`,
  96,
  96,
  `<rect x="2" y="2" width="44" height="44" rx="11" fill="#1677FF"/>
  <path d="M14 17 H34 M24 12 V17 M16 25 H32 M32 25 C30 31 24 35 15 37 M20 27 C24 32 30 35 36 36" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 48 48',
)
// The second bubble has a stroke in the tile's green, which cuts a visible gap where it overlaps
// the first white bubble. The eyes use the same green and so look like holes; a new tile colour
// has to be changed in all of these places.
add(
  `${STATIC}/pageClub/weixin.png`,
  96,
  96,
  `<rect x="2" y="2" width="44" height="44" rx="11" fill="#07C160"/>
  <ellipse cx="21" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07C160" stroke-width="2"/>
  <circle cx="17.5" cy="19.5" r="1.6" fill="#07C160"/><circle cx="24.5" cy="19.5" r="1.6" fill="#07C160"/>
  <circle cx="26.5" cy="27.5" r="1.3" fill="#07C160"/><circle cx="31.5" cy="27.5" r="1.3" fill="#07C160"/>`,
  '0 0 48 48',
)
// The disc ends 8 units inside the box, so the PNG has a transparent margin of 16 pixels on each
// side.
add(
  `${STATIC}/pageClub/OK.png`,
  240,
  240,
  `<circle cx="60" cy="60" r="52" fill="${ORANGE}"/><circle cx="60" cy="60" r="44" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>
  <path d="M36 61 L53 77 L85 44" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 120 120',
)
// The ticket detail's head card and the deposit mark above its amount.
add(
  `${STATIC}/pageClub/ticketBg.png`,
  702,
  240,
  `<defs><linearGradient id="tb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${INK}"/><stop offset="1" stop-color="#4A5A66"/></linearGradient></defs>
  <rect width="702" height="240" fill="url(#tb)"/>
  <path d="M0 240 L150 150 L260 205 L420 110 L560 190 L702 130 V240 Z" fill="#fff" fill-opacity="0.08"/>
  <circle cx="640" cy="52" r="26" fill="${ORANGE_LIGHT}" fill-opacity="0.35"/>`,
)
// The currency sign is made of strokes, not text, so it does not depend on an installed font.
add(
  `${STATIC}/pageClub/deposit.png`,
  96,
  96,
  `<path d="M24 5 L40 11 V23 C40 33 33 40 24 43 C15 40 8 33 8 23 V11 Z" fill="${ORANGE_LIGHT}"/>
  <path d="M17 18 L24 25 L31 18 M24 25 V35 M18 27 H30 M18 31 H30" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 48 48',
)

// ---------------------------------------------------------------- mall goods and order confirmation

// The presale badge on a goods picture, the poster's save mark, the share mark of the goods bar
// and the pin of the address card.
add(
  `${STATIC}/threeImg/three15.png`,
  240,
  240,
  `<circle cx="60" cy="60" r="54" fill="${ORANGE}"/><circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>
  <circle cx="60" cy="48" r="16" fill="none" stroke="#fff" stroke-width="5"/><path d="M60 40 V48 L66 52" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <path d="M36 76 H84 M42 88 H78" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  '0 0 120 120',
)
// The white disc is part of the picture: the ink arrow and the orange tray keep their contrast
// whatever lies behind the mark.
add(
  `${STATIC}/threeImg/three16.png`,
  176,
  176,
  `<circle cx="44" cy="44" r="42" fill="#fff"/>
  <path d="M44 22 V54 M31 42 L44 55 L57 42" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M26 60 V66 H62 V60" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 88 88',
)
// The links start and end about 6.3 units from the centres of circles whose radius is 6, so they
// meet the outlines without running into the rings. They are painted last, which puts their orange
// ends over the ink.
add(
  `${STATIC}/threeImg/three26.png`,
  96,
  96,
  `<circle cx="34" cy="12" r="6" ${stroke(INK, 3)}/><circle cx="12" cy="24" r="6" ${stroke(INK, 3)}/><circle cx="34" cy="36" r="6" ${stroke(INK, 3)}/>
  <path d="M17.5 21 L28.5 15 M17.5 27 L28.5 33" ${stroke(ORANGE, 3)}/>`,
  '0 0 48 48',
)
// The arc of the pin has its centre at (24, 18), where the dot is placed. The dot is painted white
// and is not a hole, so it stays white on a coloured background.
add(
  `${STATIC}/pageClub/addressLan.png`,
  96,
  96,
  `<path d="M24 44 C14 32 9 25 9 18 a15 15 0 0 1 30 0 C39 25 34 32 24 44 Z" fill="#3D7BFF"/>
  <circle cx="24" cy="18" r="6" fill="#fff"/>`,
  '0 0 48 48',
)

// ---------------------------------------------------------------- ticket orders

// The club mark on an order card, the empty order list, the code card's background and the
// consumption records' stamps (unpaid and paid).
add(
  `${STATIC}/threeImg/three13.png`,
  56,
  56,
  `<path d="M4 21 L14 6 L19 13 L22 9 L28 21 Z" fill="${INK}"/><path d="M12 9 L14 6 L16 9 L14 10 Z" fill="#fff"/>
  <rect x="3" y="22" width="26" height="4" rx="2" fill="${ORANGE}"/>`,
  '0 0 32 28',
)
// The clip at the top is painted after the sheet because it overlaps the sheet's upper edge, y 38
// to 64 against 50. The disc with the minus covers the lower right corner in the same way.
add(
  `${STATIC}/pageClub/null.png`,
  752,
  500,
  `${shadow(188, 222, 120)}
  <rect x="112" y="50" width="152" height="168" rx="14" fill="${SOFT}" stroke="${LINE}" stroke-width="3"/>
  <rect x="150" y="38" width="76" height="26" rx="8" fill="#F7F9FA" stroke="${LINE}" stroke-width="3"/>
  <path d="M140 100 H236 M140 128 H220 M140 156 H200" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  <circle cx="250" cy="190" r="30" fill="#F7F9FA" stroke="${LINE}" stroke-width="4"/>
  <path d="M238 190 H262" stroke="${ORANGE_LIGHT}" stroke-width="6" stroke-linecap="round"/>
  ${sparkles([[70, 80], [320, 60], [318, 170]])}`,
  '0 0 376 250',
)
// The side notches are discs centred on the left and right edges, so half of each falls outside
// the picture. They are painted in #F6F7F8 and not cut out, and look like notches only on a page
// of that colour.
add(
  `${STATIC}/threeImg/three25.png`,
  702,
  640,
  `<defs><linearGradient id="cb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4EC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="702" height="640" rx="24" fill="url(#cb)"/>
  <path d="M0 150 L120 80 L210 120 L330 40 L470 110 L580 60 L702 120 V0 H0 Z" fill="${ORANGE_LIGHT}" fill-opacity="0.18"/>
  <circle cx="0" cy="330" r="22" fill="#F6F7F8"/><circle cx="702" cy="330" r="22" fill="#F6F7F8"/>
  <path d="M40 330 H662" stroke="${LINE}" stroke-width="3" stroke-dasharray="12 10"/>`,
)
/**
 * The turn of 18 degrees is around (64, 64), the centre of the 128 box, so the rings stay in place
 * and only the word tilts. Three characters of size 27 take about 81 units inside an inner ring 92
 * across; a fourth would make 108 and cross it.
 */
const stamp = (colour: string, word: string) =>
  `<g transform="rotate(-18 64 64)">
    <circle cx="64" cy="64" r="56" fill="none" stroke="${colour}" stroke-width="5"/>
    <circle cx="64" cy="64" r="46" fill="none" stroke="${colour}" stroke-width="2"/>
    <text x="64" y="66" text-anchor="middle" dominant-baseline="central" font-family="'Noto Sans CJK SC', sans-serif" font-weight="700" font-size="27" fill="${colour}">${word}</text>
  </g>`
add(`${STATIC}/threeImg/three38.png`, 256, 256, stamp(ORANGE, '待支付'), '0 0 128 128')
add(`${STATIC}/threeImg/three14.png`, 256, 256, stamp('#2BA471', '已支付'), '0 0 128 128')

// ---------------------------------------------------------------- coupons

// The coupon list's title, the ticket shape behind each row and the details' coupon card.
add(
  `${STATIC}/pageClub/disTitle.png`,
  264,
  88,
  `<text x="66" y="32" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28" font-weight="700" fill="#fff" letter-spacing="4">优惠券</text>
  <path d="M12 38 H120" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>`,
  '0 0 132 44',
)
// The path runs clockwise but its corner arcs turn the other way (sweep 0), so each corner is a
// quarter circle bitten out of the ticket, not a rounded one. With a sweep of 1 they would bulge
// outwards.
add(
  `${STATIC}/pageClub/discountOne.png`,
  1404,
  360,
  `<path d="M16 0 H686 a16 16 0 0 0 16 16 V164 a16 16 0 0 0 -16 16 H16 a16 16 0 0 0 -16 -16 V16 a16 16 0 0 0 16 -16 Z" fill="#fff"/>
  <path d="M0 0 H8 V180 H0 Z" fill="${ORANGE}"/>
  <path d="M540 24 V156" stroke="${GREY}" stroke-width="2" stroke-dasharray="8 8"/>
  <circle cx="660" cy="40" r="60" fill="${ORANGE_LIGHT}" fill-opacity="0.12"/>`,
  '0 0 702 180',
)
// Besides the bitten corners, each side has a half-circle notch of radius 16 from y 94 to y 126,
// centred on the height of 220. The gradient fills only the path, so the notches are transparent
// and suit a page of any colour. The steps down a side, 16 + 78 + 32 + 78 + 16, must add up to 220
// when one is changed.
add(
  `${STATIC}/pageClub/disFour.png`,
  1404,
  440,
  `<defs><linearGradient id="df" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${ORANGE_LIGHT}"/></linearGradient></defs>
  <path d="M16 0 H686 a16 16 0 0 0 16 16 V94 a16 16 0 0 0 0 32 V204 a16 16 0 0 0 -16 16 H16 a16 16 0 0 0 -16 -16 V126 a16 16 0 0 0 0 -32 V16 a16 16 0 0 0 16 -16 Z" fill="url(#df)"/>
  <path d="M500 30 V190" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="10 8"/>
  <circle cx="600" cy="110" r="44" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="4"/>
  <path d="M582 96 L600 114 L618 96 M600 114 V134 M586 118 H614" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 702 220',
)

// ---------------------------------------------------------------- the referral centre's rows

for (const icon of referralIcons(INK, ORANGE)) add(`${STATIC}/threeImg/${icon.name}`, 96, 96, icon.body, '0 0 48 48')

// ---------------------------------------------------------------- the user page

// The title of a profile's medal row: a ribboned medal and 「荣誉勋章」.
add(
  `${STATIC}/threeImg/three44.png`,
  336,
  72,
  `<path d="M8 2 H16 L19 12 L16 14 Z" fill="${ORANGE}"/><path d="M24 2 H16 L13 12 L16 14 Z" fill="${ORANGE_LIGHT}"/>
  <circle cx="16" cy="23" r="10" fill="${INK}"/><circle cx="16" cy="23" r="6.5" fill="none" stroke="${ORANGE_LIGHT}" stroke-width="1.6"/>
  <path d="M16 18.6 L17.3 21.3 L20.2 21.6 L18 23.5 L18.7 26.4 L16 24.9 L13.3 26.4 L14 23.5 L11.8 21.6 L14.7 21.3 Z" fill="${ORANGE_LIGHT}"/>
  <text x="34" y="25" font-family="'Noto Sans CJK SC', sans-serif" font-size="17" font-weight="700" fill="${INK}" letter-spacing="2">荣誉勋章</text>
  <path d="M34 31 H70" stroke="${ORANGE}" stroke-width="3" stroke-linecap="round"/>`,
  '0 0 168 36',
)

// ---------------------------------------------------------------- the seed's brands and goods

for (const picture of SEED_PICTURES) add(`${SEED_FILES}/${picture.name}`, picture.size, picture.size, picture.body, '0 0 200 200')

// ---------------------------------------------------------------- render

async function main(): Promise<void> {
  const executablePath = chromiumPath()
  // Stops before anything is written, so the existing pictures stay as they are.
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)')
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  // One page serves all the pictures in turn. A scale factor of 1 makes a CSS pixel one PNG pixel;
  // with 2, an icon of 144 would come out at 288.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  try {
    // The arguments are compared with absolute paths, so a part that also occurs in the folders
    // above the project selects every picture. Without arguments the list is empty and nothing is
    // filtered out. A part that matches nothing draws nothing and raises no error.
    const only = process.argv.slice(2)
    for (const picture of pictures.filter((p) => !only.length || only.some((part) => p.file.includes(part)))) {
      // Fits the window to the picture, so that the whole svg is in view without scrolling.
      await page.setViewportSize({ width: picture.width, height: picture.height })
      // Replaces the previous document, so short gradient ids such as "g" or "m" need to be unique
      // only within one picture. The style removes the body's margin and the gap under inline
      // content, and keeps the background transparent for the screenshot.
      await page.setContent(
        `<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${picture.svg}`,
      )
      // `omitBackground` turns the page's default white into transparency, which the icons and
      // ticket shapes need. The locator must match exactly one element, so a body with a nested
      // svg would make this call fail.
      const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
      // Creates the missing folders and accepts those that exist, so a new target folder needs no
      // other step.
      await mkdir(path.dirname(picture.file), { recursive: true })
      // Overwrites the old file straight away. If a later picture fails, those before it are
      // already new and the rest keep their old contents.
      await writeFile(picture.file, png)
      console.log(path.relative(ROOT, picture.file), `${picture.width}x${picture.height}`, `${png.length} bytes`)
    }
  } finally {
    // Runs after a failure too; otherwise the Chromium process could be left running.
    await browser.close()
  }
}

// Has to stay below all the `add` calls, since `main` goes through the list as it stands now.
// Importing this module also starts the drawing, and a failure here ends the script with an error
// code.
await main()
