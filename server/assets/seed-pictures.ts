// The seed's pictures of brands and goods, drawn as SVG for make-images.ts, which renders them to
// PNG under server/seed/files (served at /seed-files/<name>): each brand its own mark (its name on
// its own colour) and each kind of goods a simple drawing of that kind on a soft background.

export interface SeedPicture {
  /** File name under server/seed/files. */
  name: string
  /**
   * Independent of the drawing grid, so the output size can change without touching a coordinate
   * in body. The entries in SEED_PICTURES all carry 400, twice the edge of the view.
   */
  size: number
  /** SVG body in a 200 × 200 view. */
  body: string
}

/**
 * Several calls in GOODS_PICTURES pass this same colour as a literal '#2D373F' (gloves, jacket,
 * pants, beanie), so a change here does not reach those arguments.
 */
const INK = '#2D373F'
/**
 * Used both as an argument in GOODS_PICTURES and directly inside drawings such as goggles, binding
 * and whistle, so a new value recolours both.
 */
const ORANGE = '#FF7A2F'
/**
 * Pasted whole into a text tag. The attribute values take double quotes, so the family names with
 * spaces need single ones. The CJK families come first because four of the brand names are
 * Chinese.
 */
const FONT = "font-family=\"'Noto Sans CJK SC', 'Noto Sans SC', sans-serif\" font-weight=\"700\""

/** A soft square backdrop with a floor shadow under the item. */
const backdrop = (colour: string, shadowWidth = 62) =>
  `<rect width="200" height="200" fill="${colour}"/><ellipse cx="100" cy="170" rx="${shadowWidth}" ry="7" fill="#000" opacity="0.07"/>`

// ---------------------------------------------------------------- brands

interface BrandMark {
  /**
   * Becomes the picture's name in SEED_PICTURES unchanged, so it must carry the extension and be
   * unique among brands and goods.
   */
  file: string
  /**
   * Goes into the SVG text as it stands, without escaping, so it must not contain & or <. Its
   * length also sets the font size through nameSize.
   */
  name: string
  /**
   * Fills the whole square behind a white name, so it has to be dark enough for white to read on
   * it.
   */
  colour: string
  /** A lighter tone of the colour for the mark above the name. */
  light: string
}

/** The seeded brands' marks; the names as the brands' rows spell them. */
export const BRAND_MARKS: readonly BrandMark[] = [
  { file: 'brand-arvoke.png', name: 'Arvoke', colour: '#1F5FA8', light: '#7FB3EA' },
  { file: 'brand-asterl.png', name: 'Asterl', colour: '#6C3FB0', light: '#C2A6EE' },
  { file: 'brand-beipo.png', name: '北坡', colour: '#23704A', light: '#8ED3AE' },
  { file: 'brand-banyanshe.png', name: '板研社', colour: '#B3332A', light: '#F3A39B' },
  { file: 'brand-kestrun.png', name: 'Kestrun', colour: '#C46A00', light: '#FFD08A' },
  { file: 'brand-xuexian.png', name: '雪线', colour: '#0B6F7A', light: '#86D9E2' },
  { file: 'brand-wuming.png', name: '无名工坊', colour: '#5B4636', light: '#D9BFA6' },
]

/** Font size that fits a name into the mark's width: Latin letters are about half as wide as Chinese ones. */
function nameSize(name: string): number {
  // Estimates the width in multiples of the font size: a character from U+4E00 to U+9FFF counts 1,
  // anything else, spaces included, 0.62. So "无名工坊" gives 4 and "Kestrun" 7 × 0.62 = 4.34.
  const width = [...name].reduce((sum, ch) => sum + (/[\u4e00-\u9fff]/.test(ch) ? 1 : 0.62), 0)
  // Aims at a line of at most 128 units: width 4 gives 32, width 4.34 gives 29 after rounding
  // down. Short names hit the cap instead: "北坡" would get 64 and is held at 52.
  return Math.min(52, Math.floor(128 / width))
}

/**
 * Later elements paint over earlier ones, so the coloured square must come first. The name is
 * centred on (100, 122) both ways, so its length never shifts it. At the largest size, 52, it
 * reaches up to about y 96, clear of the peaks, which end at y 86.
 */
function brandMark(b: BrandMark): string {
  // The boards' shop crops brand marks into circles: everything stays inside the middle 140 units.
  return `<rect width="200" height="200" fill="${b.colour}"/>
    <circle cx="100" cy="100" r="88" fill="none" stroke="${b.light}" stroke-width="3" opacity="0.5"/>
    <path d="M62 86 L84 58 L96 72 L108 54 L138 86 Z" fill="${b.light}"/>
    <text x="100" y="122" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="${nameSize(b.name)}" fill="#fff">${b.name}</text>`
}

// ---------------------------------------------------------------- goods

function goggles(frame: string, lensTop: string, lensBottom: string, bg: string): string {
  // The strap is painted before the frame and lens, which hide its middle and leave only the two
  // ends showing. The gradient id "lens" is the same in each goggles picture, so two of these
  // bodies must not share one SVG document, or both lenses could take the first gradient.
  return `${backdrop(bg, 78)}
    <defs><linearGradient id="lens" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lensTop}"/><stop offset="1" stop-color="${lensBottom}"/></linearGradient></defs>
    <rect x="14" y="92" width="172" height="16" rx="8" fill="#3B4349"/>
    <path d="M22 96 H178" stroke="${ORANGE}" stroke-width="3" stroke-dasharray="10 8"/>
    <path d="M44 70 Q100 56 156 70 Q170 100 156 130 Q128 136 114 124 Q100 114 86 124 Q72 136 44 130 Q30 100 44 70 Z" fill="${frame}"/>
    <path d="M52 78 Q100 66 148 78 Q158 100 148 122 Q128 126 116 116 Q100 106 84 116 Q72 126 52 122 Q42 100 52 78 Z" fill="url(#lens)"/>
    <path d="M60 84 Q80 78 98 78" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.55"/>`
}

/**
 * Draws one glove whose parts are all offsets from x; the cuff, its widest straight part, runs
 * from x - 2 to x + 62. Fingers and thumb share the palm's colour and run into it, so the overlaps
 * merge into one outline.
 */
function glove(x: number, colour: string, cuff: string, mirror = false): string {
  // The mirror maps a point p to 2x + 60 - p, because SVG applies the scale before the translate.
  // For x = 26 that is 112 - p: the cuff from 24 to 88 lands on itself, and only the thumb changes
  // sides. The 60 is twice the cuff's centre offset, so it must follow any change to the cuff's
  // width.
  const shape = `<g transform="${mirror ? `translate(${2 * x + 60} 0) scale(-1 1)` : ''}">
      <rect x="${x + 4}" y="50" width="13" height="52" rx="6.5" fill="${colour}"/>
      <rect x="${x + 17}" y="42" width="13" height="60" rx="6.5" fill="${colour}"/>
      <rect x="${x + 30}" y="46" width="13" height="56" rx="6.5" fill="${colour}"/>
      <rect x="${x + 43}" y="56" width="12" height="46" rx="6" fill="${colour}"/>
      <rect x="${x - 6}" y="84" width="16" height="34" rx="8" fill="${colour}" transform="rotate(-28 ${x + 2} 114)"/>
      <path d="M${x + 2} 84 H${x + 56} V122 Q${x + 56} 138 ${x + 40} 138 H${x + 18} Q${x + 2} 138 ${x + 2} 122 Z" fill="${colour}"/>
      <rect x="${x - 2}" y="134" width="64" height="30" rx="8" fill="${cuff}"/>
      <path d="M${x + 6} 144 H${x + 54}" stroke="#fff" stroke-width="3" opacity="0.5"/>
      <path d="M${x + 14} 98 Q${x + 29} 106 ${x + 44} 98" fill="none" stroke="#fff" stroke-width="3" opacity="0.35" stroke-linecap="round"/>
    </g>`
  return shape
}

function gloves(colour: string, cuff: string, bg: string): string {
  // The cuffs cover 24 to 88 and 112 to 176, evenly placed about x = 100. Mirroring the left glove
  // turns its thumb inward to face the other one.
  return `${backdrop(bg, 80)}${glove(26, colour, cuff, true)}${glove(114, colour, cuff)}`
}

function binding(bg: string): string {
  // Painted from back to front: board, base plate, high back, then the orange straps, which must
  // follow the dark parts to appear to wrap over them, and the two screws last.
  return `${backdrop(bg, 84)}
    <rect x="14" y="148" width="172" height="14" rx="7" fill="#3D7BFF"/>
    <path d="M30 148 H170" stroke="#fff" stroke-width="2" opacity="0.5"/>
    <path d="M40 146 Q44 128 64 126 H146 Q160 128 164 146 Z" fill="${INK}"/>
    <path d="M58 128 Q50 78 66 44 Q76 36 86 44 Q84 90 92 126 Z" fill="${INK}"/>
    <path d="M66 52 Q62 84 70 118" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
    <path d="M84 128 Q96 90 126 96 Q130 112 124 128" fill="none" stroke="${ORANGE}" stroke-width="12" stroke-linecap="round"/>
    <path d="M128 132 Q138 112 156 118 Q160 128 158 138" fill="none" stroke="${ORANGE}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="104" cy="137" r="4" fill="#8A9297"/><circle cx="136" cy="137" r="4" fill="#8A9297"/>`
}

function boardBag(colour: string, bg: string): string {
  // The bag is drawn level and then tilted as a group, its right end up. The pivot (100, 100) is
  // also the bag's centre, so the tilt does not shift it. The backdrop stays outside the group to
  // keep the floor shadow level.
  return `${backdrop(bg, 70)}
    <g transform="rotate(-28 100 100)">
      <rect x="30" y="74" width="140" height="52" rx="26" fill="${colour}"/>
      <path d="M46 88 H154" stroke="#fff" stroke-width="3" stroke-dasharray="6 5" opacity="0.8"/>
      <path d="M40 104 H160 M44 116 H156" stroke="#000" stroke-width="2" opacity="0.12"/>
      <rect x="150" y="82" width="10" height="16" rx="3" fill="#C6C9CB"/>
      <path d="M80 74 Q100 54 120 74" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
    </g>`
}

function backpack(colour: string, trim: string, bg: string): string {
  // The side pockets overlap the body by two units, so no background shows at the seams. The two
  // straps come last at partial opacity, so the front pocket remains visible through them.
  return `${backdrop(bg, 58)}
    <path d="M86 40 Q100 26 114 40" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
    <rect x="52" y="42" width="96" height="122" rx="26" fill="${colour}"/>
    <rect x="40" y="72" width="14" height="70" rx="7" fill="${trim}"/><rect x="146" y="72" width="14" height="70" rx="7" fill="${trim}"/>
    <path d="M58 62 Q100 48 142 62" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="5 5" opacity="0.7"/>
    <rect x="66" y="104" width="68" height="48" rx="12" fill="${trim}"/>
    <path d="M72 116 H128" stroke="#fff" stroke-width="3" opacity="0.6"/>
    <rect x="76" y="70" width="10" height="90" rx="3" fill="${INK}" opacity="0.55"/><rect x="114" y="70" width="10" height="90" rx="3" fill="${INK}" opacity="0.55"/>`
}

function hipPad(colour: string, pad: string, bg: string): string {
  // Each pad is a hexagon with one absolute start point and relative steps after it, so changing
  // the M pair moves the whole pad. The pads come in pairs mirrored about x = 100: the upper ones
  // span 58 to 86 and 114 to 142.
  return `${backdrop(bg, 66)}
    <path d="M44 50 H156 L166 140 Q140 150 112 142 L100 104 L88 142 Q60 150 34 140 Z" fill="${colour}"/>
    <rect x="44" y="44" width="112" height="16" rx="5" fill="${INK}"/>
    <path d="M58 74 l14 -8 l14 8 v16 l-14 8 l-14 -8 Z" fill="${pad}"/><path d="M114 74 l14 -8 l14 8 v16 l-14 8 l-14 -8 Z" fill="${pad}"/>
    <path d="M44 112 l12 -7 l12 7 v14 l-12 7 l-12 -7 Z" fill="${pad}" opacity="0.85"/><path d="M132 112 l12 -7 l12 7 v14 l-12 7 l-12 -7 Z" fill="${pad}" opacity="0.85"/>`
}

function kneePad(x: number, colour: string, cap: string): string {
  // The sleeve is 52 wide from x, and the cap is centred on it at x + 26. The straps stick out 6
  // units on both sides, so the pad really occupies x - 6 to x + 58.
  return `<rect x="${x}" y="40" width="52" height="124" rx="26" fill="${colour}"/>
    <ellipse cx="${x + 26}" cy="96" rx="20" ry="26" fill="${cap}"/>
    <ellipse cx="${x + 20}" cy="86" rx="6" ry="9" fill="#fff" opacity="0.35"/>
    <rect x="${x - 6}" y="56" width="64" height="10" rx="5" fill="${INK}"/><rect x="${x - 6}" y="136" width="64" height="10" rx="5" fill="${INK}"/>`
}

function kneePads(bg: string): string {
  // With the straps counted, the pads span 34 to 98 and 102 to 166, leaving a gap of 4 in the
  // middle. Starting points less than 64 apart would make the straps overlap.
  return `${backdrop(bg, 74)}${kneePad(40, '#4A555C', ORANGE)}${kneePad(108, '#4A555C', ORANGE)}`
}

function thermos(colour: string, bg: string): string {
  // The peak on the white label uses the body colour, so it looks cut out of the band. The pale
  // highlight comes last so that it runs over the body and label alike.
  return `${backdrop(bg, 40)}
    <rect x="78" y="30" width="44" height="20" rx="6" fill="${INK}"/>
    <rect x="70" y="46" width="60" height="120" rx="14" fill="${colour}"/>
    <rect x="70" y="86" width="60" height="26" fill="#fff" opacity="0.9"/>
    <path d="M88 99 L96 91 L102 97 L106 93 L114 103 Z" fill="${colour}"/>
    <rect x="78" y="54" width="8" height="100" rx="4" fill="#fff" opacity="0.3"/>`
}

function towel(colour: string, stripe: string, bg: string): string {
  // One layer of the folded towel with its top edge at y. The dark strip over its lowest 12 units
  // suggests the rounding of the fold, and shade is that strip's opacity.
  const fold = (y: number, shade: number) =>
    `<rect x="40" y="${y}" width="120" height="34" rx="10" fill="${colour}"/>
     <rect x="40" y="${y + 22}" width="120" height="12" rx="6" fill="#000" opacity="${shade}"/>
     <path d="M50 ${y + 10} H150" stroke="${stripe}" stroke-width="4"/>`
  // The steps of 34 equal a layer's height, so the layers at 58, 92 and 126 touch without
  // overlapping and end at 160. A new height in fold needs new steps here. The shading grows
  // stronger towards the floor.
  return `${backdrop(bg, 70)}${fold(126, 0.08)}${fold(92, 0.06)}${fold(58, 0.04)}
    <path d="M150 64 V160" stroke="#fff" stroke-width="2" stroke-dasharray="4 4" opacity="0.6"/>`
}

function cocoa(bg: string): string {
  // The handle is painted before the cup, which hides its open ends at x 138 and 136. The cocoa's
  // surface has the cup's full width, 56 to 144, and sits on its rim at y 70, so the cup and
  // ellipse must be resized together.
  return `${backdrop(bg, 52)}
    <path d="M84 56 q-8 -12 0 -24 M100 52 q-8 -12 0 -24 M116 56 q-8 -12 0 -24" fill="none" stroke="#B9C4CC" stroke-width="4" stroke-linecap="round"/>
    <path d="M138 92 h10 a16 16 0 0 1 0 32 h-12" fill="none" stroke="#C8553D" stroke-width="10"/>
    <path d="M56 70 H144 V138 Q144 162 120 162 H80 Q56 162 56 138 Z" fill="#C8553D"/>
    <ellipse cx="100" cy="70" rx="44" ry="10" fill="#6B3A2A"/>
    <path d="M72 70 q8 -14 20 -6 q10 -12 22 -2 q12 -6 14 8 Z" fill="#FFF4E6"/>
    <path d="M70 104 H130" stroke="#fff" stroke-width="4" opacity="0.5"/>`
}

function locker(bg: string): string {
  // The vents and the knob are offsets from the door's top left corner, so the same 50 × 56 door
  // can be placed anywhere.
  const door = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="50" height="56" rx="4" fill="#7FA3BF"/>
     <path d="M${x + 8} ${y + 10} H${x + 42} M${x + 8} ${y + 16} H${x + 42}" stroke="#fff" stroke-width="2.5" opacity="0.6"/>
     <circle cx="${x + 40}" cy="${y + 34}" r="4" fill="${INK}"/>`
  // The four doors keep a 6-unit margin inside the cabinet: across, they cover 46 to 96 and 104 to
  // 154 within 40 to 160. The orange mark must follow them, as it lies on the lower right door.
  return `${backdrop(bg, 66)}
    <rect x="40" y="30" width="120" height="136" rx="8" fill="#4A5A66"/>
    ${door(46, 36)}${door(104, 36)}${door(46, 104)}${door(104, 104)}
    <path d="M140 138 h12 v10 h-4 v-4 h-4" fill="none" stroke="${ORANGE}" stroke-width="3"/>`
}

function whistle(bg: string): string {
  // Both cord curves start at (70, 40) and so join into one loop. The round chamber and the
  // mouthpiece overlap in the same grey to form a single body, with the dark openings painted on
  // top.
  return `${backdrop(bg, 60)}
    <path d="M70 40 Q40 80 64 112" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>
    <path d="M70 40 Q110 40 128 78" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="92" cy="122" r="34" fill="#C6C9CB"/>
    <rect x="104" y="88" width="64" height="30" rx="8" fill="#C6C9CB"/>
    <circle cx="92" cy="122" r="14" fill="${INK}"/>
    <rect x="150" y="92" width="10" height="10" rx="2" fill="${INK}"/>
    <path d="M70 104 a26 26 0 0 1 20 -14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.7"/>`
}

function helmetSide(bg: string): string {
  // The dark rim is painted over the shell's lower edge at y 132, and the goggles over the shell.
  // Only the background is a parameter; the shell's purple is fixed here.
  return `${backdrop(bg, 76)}
    <path d="M36 132 Q34 56 104 50 Q166 48 170 116 L164 132 Z" fill="#8B5CF6"/>
    <path d="M60 70 L70 60 M84 58 L90 52 M110 54 L114 50" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.6"/>
    <rect x="40" y="126" width="132" height="14" rx="7" fill="${INK}"/>
    <path d="M120 82 Q150 78 168 90 L166 118 Q150 124 124 114 Z" fill="${ORANGE}"/>
    <path d="M118 84 Q100 88 92 100" fill="none" stroke="#3B4349" stroke-width="8" stroke-linecap="round"/>
    <path d="M70 140 Q66 160 86 164" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`
}

function jacket(colour: string, trim: string, bg: string): string {
  // Body and sleeves are one closed path, symmetric about x = 100: a point at x has its partner at
  // 200 - x, as with 74 and 126. Move both when reshaping it. The zip stays in INK whatever the
  // trim.
  return `${backdrop(bg, 74)}
    <path d="M74 36 L52 44 Q34 52 30 76 L22 146 Q30 152 42 150 L56 94 V164 H144 V94 L158 150 Q170 152 178 146 L170 76 Q166 52 148 44 L126 36 Q100 50 74 36 Z" fill="${colour}"/>
    <path d="M82 34 Q100 46 118 34 L114 28 Q100 36 86 28 Z" fill="${trim}"/>
    <path d="M100 44 V164" stroke="${INK}" stroke-width="3"/>
    <rect x="64" y="112" width="24" height="6" rx="3" fill="${trim}"/><rect x="112" y="112" width="24" height="6" rx="3" fill="${trim}"/>
    <path d="M22 140 L42 144 M178 140 L158 144" stroke="${trim}" stroke-width="6" stroke-linecap="round"/>
    <path d="M56 80 H88 M112 80 H144" stroke="#fff" stroke-width="3" opacity="0.35"/>`
}

function pants(colour: string, trim: string, bg: string): string {
  // Both legs are one path that meets at (100, 82), and it starts at y 46, exactly where the
  // waistband ends. The trim loops come later because they cross onto the waistband.
  return `${backdrop(bg, 60)}
    <rect x="58" y="30" width="84" height="16" rx="5" fill="${INK}"/>
    <path d="M58 46 H142 L150 166 H110 L100 82 L90 166 H50 Z" fill="${colour}"/>
    <path d="M62 58 L62 36 M138 58 L138 36" stroke="${trim}" stroke-width="5" stroke-linecap="round"/>
    <rect x="64" y="96" width="22" height="26" rx="4" fill="#000" opacity="0.12"/><rect x="114" y="96" width="22" height="26" rx="4" fill="#000" opacity="0.12"/>
    <path d="M52 150 H88 M112 150 H148" stroke="${trim}" stroke-width="6"/>`
}

function beanie(colour: string, band: string, bg: string): string {
  // The order hides the joins: the dome covers the bottom of the bobble, and the band, from y 120
  // to 154, covers the dome's lower edge at 128 and the ends of the ribs at 124.
  return `${backdrop(bg, 60)}
    <circle cx="100" cy="40" r="16" fill="${band}"/>
    <path d="M42 128 Q40 54 100 52 Q160 54 158 128 Z" fill="${colour}"/>
    <path d="M62 70 V124 M80 60 V124 M100 56 V124 M120 60 V124 M138 70 V124" stroke="#000" stroke-width="3" opacity="0.1"/>
    <rect x="36" y="120" width="128" height="34" rx="12" fill="${band}"/>
    <path d="M44 137 H156" stroke="#fff" stroke-width="4" stroke-dasharray="8 6" opacity="0.6"/>`
}

function neckGaiter(colour: string, pattern: string, bg: string): string {
  // The dark ellipse lies under a see-through rim, which makes the opening look hollow. The tube's
  // top edge and the rim's front edge are the same curve through (100, 68) as control point, so
  // they must be changed together.
  return `${backdrop(bg, 54)}
    <ellipse cx="100" cy="52" rx="46" ry="12" fill="#000" opacity="0.2"/>
    <path d="M54 52 Q100 68 146 52 V144 Q100 160 54 144 Z" fill="${colour}"/>
    <path d="M54 52 Q100 36 146 52 Q100 68 54 52 Z" fill="${colour}" opacity="0.7"/>
    <path d="M58 84 Q100 98 142 84 M58 116 Q100 130 142 116" fill="none" stroke="${pattern}" stroke-width="6"/>
    <path d="M72 100 l6 -6 l6 6 l-6 6 Z M96 104 l6 -6 l6 6 l-6 6 Z M120 100 l6 -6 l6 6 l-6 6 Z" fill="${pattern}"/>`
}

/** The goods pictures, by file name. */
export const GOODS_PICTURES: Record<string, string> = {
  'goods-goggles.png': goggles(INK, '#FF9A52', '#8B5CF6', '#EEF3F7'),
  'goods-goggles-rental.png': goggles('#3D7BFF', '#9FE3FF', '#2B6CB0', '#EEF3F7'),
  'goods-gloves.png': gloves('#2D373F', ORANGE, '#FFF1E6'),
  'goods-gloves-waterproof.png': gloves('#2B6CB0', '#1A3E6E', '#EAF2FB'),
  'goods-binding.png': binding('#F2F4F6'),
  'goods-board-bag.png': boardBag('#23704A', '#EAF5EE'),
  'goods-backpack.png': backpack('#4A5A66', ORANGE, '#F4F1EC'),
  'goods-hip-pad.png': hipPad('#3B4349', ORANGE, '#F1F3F5'),
  'goods-knee-pads.png': kneePads('#EEF1F4'),
  'goods-thermos.png': thermos('#0B6F7A', '#E8F5F6'),
  'goods-towel.png': towel('#7FB3EA', '#fff', '#F1F6FC'),
  'goods-cocoa.png': cocoa('#FBF1EA'),
  'goods-locker.png': locker('#EDF1F4'),
  'goods-lesson.png': whistle('#FFF6EC'),
  'goods-helmet-side.png': helmetSide('#F3F0FB'),
  'goods-jacket.png': jacket('#C0392B', '#2D373F', '#FBEDEB'),
  'goods-jacket-blue.png': jacket('#1F5FA8', '#FFB36B', '#EAF1FA'),
  'goods-pants.png': pants('#2D373F', ORANGE, '#F1F3F5'),
  'goods-beanie.png': beanie('#E67E22', '#2D373F', '#FDF3E8'),
  'goods-neck-gaiter.png': neckGaiter('#6C3FB0', '#C2A6EE', '#F3EFFA'),
}

/**
 * Built once when the module loads: the seven brands in their array order, then the twenty goods
 * in the order of their keys. The "brand-" and "goods-" prefixes keep the two groups' file names
 * from colliding. A new entry in either source is picked up here without further changes.
 */
export const SEED_PICTURES: SeedPicture[] = [
  ...BRAND_MARKS.map((b) => ({ name: b.file, size: 400, body: brandMark(b) })),
  ...Object.entries(GOODS_PICTURES).map(([name, body]) => ({ name, size: 400, body })),
]
