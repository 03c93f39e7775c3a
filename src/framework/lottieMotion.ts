// The shape layers of a vector animation as nested boxes with keyframes of transform and opacity only,
// which the browser's compositor plays without the main thread. Only what such boxes can draw exactly
// is taken: shape layers of filled ellipses whose position, rotation, scale and opacity move over
// the whole loop. Anything else answers null, and the caller keeps the full player.

type Json = Record<string, unknown>

/** One animated property of a layer: keyframes for one box and the CSS property they move. */
export interface MotionTrack {
  property: 'transform' | 'opacity'
  keyframes: Keyframe[]
}

export interface MotionLayer {
  id: string
  /** Outermost first: position (and opacity), rotation, scale; the anchor is a fixed offset. */
  position: MotionTrack
  opacity: MotionTrack
  rotation: MotionTrack
  scale: MotionTrack
  anchor: [number, number]
  /** Ellipses in the layer's own coordinates, painted in order. */
  ellipses: { x: number; y: number; width: number; height: number; color: string }[]
}

export interface Motion {
  width: number
  height: number
  durationMs: number
  /** In painting order: the first layer of the data is painted last (on top). */
  layers: MotionLayer[]
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const numbers = (v: unknown): number[] | null =>
  Array.isArray(v) && v.every((n) => typeof n === 'number')
    ? (v as number[])
    : typeof v === 'number'
      ? [v]
      : null
const first = (v: unknown): number | null => {
  const n = numbers(v)
  return n && n.length > 0 ? n[0] : null
}

/** A property as keyframes over the loop, each value turned into CSS by format. */
function track(
  prop: unknown,
  property: MotionTrack['property'],
  format: (value: number[]) => string,
  start: number,
  end: number,
): MotionTrack | null {
  if (!isObject(prop)) return null
  if (prop.a !== 1) {
    const value = numbers(prop.k)
    if (!value) return null
    const css = format(value)
    return { property, keyframes: [{ [property]: css }, { [property]: css }] }
  }
  if (!Array.isArray(prop.k) || prop.k.length === 0) return null
  const keyframes: Keyframe[] = []
  for (const raw of prop.k as unknown[]) {
    if (!isObject(raw) || typeof raw.t !== 'number') return null
    // A spatial curve between positions has no box equivalent.
    if ((numbers(raw.ti) ?? []).some((n) => n !== 0) || (numbers(raw.to) ?? []).some((n) => n !== 0))
      return null
    const value = numbers(raw.s)
    if (!value) return null
    const frame: Keyframe = { offset: Math.min(1, Math.max(0, (raw.t - start) / (end - start))) }
    frame[property] = format(value)
    if (raw.h === 1) frame.easing = 'steps(1, end)'
    else if (isObject(raw.o) && isObject(raw.i)) {
      const [x1, y1, x2, y2] = [first(raw.o.x), first(raw.o.y), first(raw.i.x), first(raw.i.y)]
      if (x1 === null || y1 === null || x2 === null || y2 === null) return null
      const clamp = (x: number) => Math.min(1, Math.max(0, x))
      frame.easing = `cubic-bezier(${clamp(x1)}, ${y1}, ${clamp(x2)}, ${y2})`
    }
    keyframes.push(frame)
  }
  const head = keyframes[0]
  const tail = keyframes[keyframes.length - 1]
  if ((head.offset as number) > 0) keyframes.unshift({ ...head, offset: 0, easing: 'linear' })
  if ((tail.offset as number) < 1) keyframes.push({ [property]: tail[property], offset: 1 })
  return { property, keyframes }
}

function colour(c: number[], opacity: number): string {
  const [r, g, b] = c.map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255))
  return `rgba(${r}, ${g}, ${b}, ${+Math.min(1, Math.max(0, (c[3] ?? 1) * opacity)).toFixed(3)})`
}

/** The ellipses of a layer's shapes: plain ellipses and fills, or one group of them with no transform of its own. */
function ellipses(shapes: unknown): MotionLayer['ellipses'] | null {
  if (!Array.isArray(shapes)) return null
  let items = shapes as unknown[]
  if (items.length === 1 && isObject(items[0]) && items[0].ty === 'gr') {
    const group = items[0]
    if (!Array.isArray(group.it)) return null
    items = group.it as unknown[]
  }
  const found: { x: number; y: number; width: number; height: number }[] = []
  let fill: string | null = null
  for (const item of items) {
    if (!isObject(item)) return null
    if (item.ty === 'el') {
      const size = isObject(item.s) && item.s.a !== 1 ? numbers(item.s.k) : null
      const at = isObject(item.p) && item.p.a !== 1 ? numbers(item.p.k) : null
      if (!size || size.length < 2 || !at || at.length < 2) return null
      found.push({ x: at[0] - size[0] / 2, y: at[1] - size[1] / 2, width: size[0], height: size[1] })
    } else if (item.ty === 'fl') {
      const c = isObject(item.c) && item.c.a !== 1 ? numbers(item.c.k) : null
      const o = isObject(item.o) && item.o.a !== 1 ? first(item.o.k) : 100
      if (!c || c.length < 3 || o === null || fill !== null) return null
      fill = colour(c, o / 100)
    } else if (item.ty === 'tr') {
      if (!isIdentityTransform(item)) return null
    } else return null
  }
  if (fill === null || found.length === 0) return null
  const color = fill
  return found.map((e) => ({ ...e, color }))
}

function isIdentityTransform(tr: Json): boolean {
  const still = (prop: unknown, expected: number[]) => {
    if (!isObject(prop)) return true
    if (prop.a === 1) return false
    const v = numbers(prop.k)
    return !!v && expected.every((e, i) => (v[i] ?? e) === e)
  }
  return (
    still(tr.p, [0, 0]) &&
    still(tr.a, [0, 0]) &&
    still(tr.s, [100, 100]) &&
    still(tr.r, [0]) &&
    still(tr.o, [100]) &&
    still(tr.sk, [0])
  )
}

/** The animation as compositor motion, or null when it holds something the boxes cannot draw. */
export function motionOf(data: unknown): Motion | null {
  if (!isObject(data) || !Array.isArray(data.layers)) return null
  const { w, h, fr, ip, op } = data
  if (typeof w !== 'number' || typeof h !== 'number' || typeof fr !== 'number' || fr <= 0) return null
  if (typeof ip !== 'number' || typeof op !== 'number' || op <= ip) return null
  if (data.ddd === 1 || (Array.isArray(data.assets) && data.assets.length > 0)) return null
  const layers: MotionLayer[] = []
  for (const [index, layer] of (data.layers as unknown[]).entries()) {
    if (!isObject(layer) || layer.ty !== 4 || !isObject(layer.ks)) return null
    if (layer.ddd === 1 || layer.parent !== undefined || layer.hasMask || layer.tt !== undefined) return null
    if ((typeof layer.bm === 'number' && layer.bm !== 0) || (layer.sr !== undefined && layer.sr !== 1))
      return null
    // A layer that comes or goes inside the loop has no box equivalent.
    if (typeof layer.ip === 'number' && layer.ip > ip) return null
    if (typeof layer.op === 'number' && layer.op < op) return null
    if (typeof layer.st === 'number' && layer.st !== 0) return null
    const ks = layer.ks
    if (isObject(ks.p) && ks.p.s === true) return null
    if (isObject(ks.sk) && first(ks.sk.k) !== 0) return null
    const anchor = isObject(ks.a) && ks.a.a !== 1 ? numbers(ks.a.k) : isObject(ks.a) ? null : [0, 0]
    const shapes = ellipses(layer.shapes)
    const position = ks.p
      ? track(ks.p, 'transform', ([x, y]) => `translate(${x}px, ${y ?? 0}px)`, ip, op)
      : still('transform', 'none')
    const opacity = ks.o ? track(ks.o, 'opacity', ([o]) => `${o / 100}`, ip, op) : still('opacity', '1')
    const rotation = ks.r
      ? track(ks.r, 'transform', ([r]) => `rotate(${r}deg)`, ip, op)
      : still('transform', 'none')
    const scale = ks.s
      ? track(ks.s, 'transform', ([x, y]) => `scale(${x / 100}, ${(y ?? x) / 100})`, ip, op)
      : still('transform', 'none')
    if (!anchor || !shapes || !position || !opacity || !rotation || !scale) return null
    const id = `${typeof layer.ind === 'number' ? layer.ind : index}`
    layers.unshift({
      id,
      position,
      opacity,
      rotation,
      scale,
      anchor: [anchor[0], anchor[1] ?? 0],
      ellipses: shapes,
    })
  }
  return { width: w, height: h, durationMs: ((op - ip) / fr) * 1000, layers }
}

function still(property: MotionTrack['property'], css: string): MotionTrack {
  return { property, keyframes: [{ [property]: css }, { [property]: css }] }
}
