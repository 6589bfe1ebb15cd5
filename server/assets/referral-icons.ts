// The icons of the referral centre's five rows ("threeImg/three27.png" to "three31.png"): team,
// bank card, asset records, commission orders and the referral code, each a glyph in the app's
// ink with an orange accent on a pale round tile. Drawn on a 48 × 48 grid.

export interface ReferralIcon {
  /** The file under the static image host's "threeImg" folder. */
  name: string
  body: string
}

export function referralIcons(ink: string, accent: string): ReferralIcon[] {
  const line = (color: string, width = 3) =>
    `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
  const tile = `<rect x="1" y="1" width="46" height="46" rx="14" fill="#FFF1E6"/>`
  return [
    {
      name: 'three27.png',
      body: `${tile}<circle cx="20" cy="18" r="6" ${line(ink)}/><path d="M9 36 a11 11 0 0 1 22 0" ${line(ink)}/>
        <circle cx="32" cy="20" r="4.5" ${line(accent)}/><path d="M30 28.5 a9 9 0 0 1 10 7.5" ${line(accent)}/>`,
    },
    {
      name: 'three28.png',
      body: `${tile}<rect x="9" y="14" width="30" height="21" rx="4" ${line(ink)}/><path d="M9 20.5 H39" ${line(ink)}/>
        <path d="M14 29 H21" ${line(accent)}/>`,
    },
    {
      name: 'three29.png',
      body: `${tile}<path d="M14 9 H30 L36 15 V39 H14 Z" ${line(ink)}/><path d="M19 21 H31 M19 27 H31" ${line(ink, 2.6)}/>
        <path d="M19 33 H25" ${line(accent, 2.6)}/><circle cx="33" cy="33" r="5" fill="${accent}"/>`,
    },
    {
      name: 'three30.png',
      body: `${tile}<path d="M11 14 H15 L19 31 H34 L37 19 H17" ${line(ink)}/><circle cx="21" cy="37" r="2.4" fill="${ink}"/>
        <circle cx="32" cy="37" r="2.4" fill="${ink}"/><path d="M24 25 H31" ${line(accent)}/>`,
    },
    {
      name: 'three31.png',
      body: `${tile}<rect x="10" y="10" width="11" height="11" rx="2" ${line(ink, 2.6)}/><rect x="27" y="10" width="11" height="11" rx="2" ${line(ink, 2.6)}/>
        <rect x="10" y="27" width="11" height="11" rx="2" ${line(ink, 2.6)}/><rect x="14" y="14" width="3" height="3" fill="${ink}"/>
        <rect x="31" y="14" width="3" height="3" fill="${ink}"/><rect x="14" y="31" width="3" height="3" fill="${ink}"/>
        <path d="M27 27 H31 V31 M38 27 V31 M27 38 H31 M35 35 H38 V38" ${line(accent, 2.6)}/>`,
    },
  ]
}
