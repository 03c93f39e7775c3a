// The presenter figure and colour palettes shared by the server's artwork scripts.

// [sky top, sky bottom, accent, accent 2, suit]
export const palettes = [
  ['#FF9A62', '#FFD9A8', '#FF6900', '#FFF1E0', '#2F3A56'],
  ['#5B7CFA', '#A9C1FF', '#2E4FD8', '#E6EDFF', '#1F2A44'],
  ['#2BB59A', '#A6EBD8', '#13806B', '#E3FAF3', '#263A3A'],
  ['#E0568C', '#FFC2D6', '#B8336A', '#FFE8F0', '#3A2640'],
  ['#7A5AF8', '#CDBEFF', '#5536D4', '#EFEAFF', '#24203D'],
  ['#F2B33D', '#FFE7A8', '#C98A12', '#FFF7DF', '#3B2F1E'],
]

/** A presenter bust standing on the floor line, its height a share of the picture. */
export function presenter(cx, bottom, size, p, hair) {
  const s = size / 100
  return `<g transform="translate(${cx - 50 * s} ${bottom - 100 * s}) scale(${s})">
    <path d="M8 100 C10 74 26 64 50 64 C74 64 90 74 92 100 Z" fill="${p[4]}"/>
    <path d="M40 64 L50 80 L60 64 Z" fill="#fff"/>
    <path d="M47 68 L50 86 L53 68 Z" fill="${p[2]}"/>
    <rect x="43" y="50" width="14" height="16" rx="6" fill="#F1C3A4"/>
    <ellipse cx="50" cy="36" rx="17" ry="20" fill="#F6D2B8"/>
    <path d="${hair}" fill="#2A211D"/>
    <ellipse cx="43.5" cy="38" rx="1.8" ry="2.2" fill="#2A211D"/>
    <ellipse cx="56.5" cy="38" rx="1.8" ry="2.2" fill="#2A211D"/>
    <path d="M45 47 Q50 50.5 55 47" stroke="#C2695A" stroke-width="1.8" fill="none" stroke-linecap="round"/>
  </g>`
}

export const hairs = [
  'M32 34 C31 16 44 11 52 12 C64 12 70 22 68 34 C64 26 58 22 50 23 C42 23 36 27 32 34 Z',
  'M31 40 C28 18 40 10 51 11 C63 12 72 20 69 44 C72 60 66 66 64 66 C66 50 66 34 60 27 C52 30 42 28 37 26 C34 32 34 44 36 66 C30 62 29 52 31 40 Z',
]
