/** A region's layout size, in layout pixels (fractions allowed). */
export interface RegionSize {
  width: number
  height: number
}

export interface RegionCapture {
  /**
   * Renders the element and what it holds into a PNG of pixelRatio image pixels per layout pixel,
   * each side rounded up. Fails when a picture inside cannot be embedded.
   */
  capturePng(element: HTMLElement, size: RegionSize, pixelRatio: number): Promise<Blob>
}

/** The capture could not be made; its text is the one the user sees. */
export class RegionCaptureError extends Error {
  override name = 'RegionCaptureError'

  override toString(): string {
    return this.message
  }
}

export const CAPTURE_FAILED_TEXT = '画面生成失败，请重试'

/** The image's size for a region at a pixel ratio: every side rounded up. */
export function capturedPixelSize(size: RegionSize, pixelRatio: number): RegionSize {
  return { width: Math.ceil(size.width * pixelRatio), height: Math.ceil(size.height * pixelRatio) }
}

function decode(url: string): Promise<HTMLImageElement> {
  const image = new Image()
  image.decoding = 'sync'
  image.src = url
  return image.decode().then(() => image)
}

/**
 * The same on the device and on the web, both being a web view: the element is cloned with its
 * computed styles into an SVG, its pictures fetched (with CORS) and embedded, then drawn onto our
 * own canvas. The library is loaded on the first capture.
 */
export const regionCapture = {
  async capturePng(element: HTMLElement, size: RegionSize, pixelRatio: number): Promise<Blob> {
    const { domToForeignObjectSvg } = await import('modern-screenshot')
    const failed: string[] = []
    const svg = await domToForeignObjectSvg(element, {
      width: size.width,
      height: size.height,
      font: false,
      fetch: {
        // The library would draw nothing in the picture's place: the capture fails instead.
        placeholderImage: (image) => {
          failed.push(image.getAttribute('src') ?? image.getAttribute('href') ?? '')
          return ''
        },
      },
    }).catch((e: unknown) => {
      throw new RegionCaptureError(CAPTURE_FAILED_TEXT, { cause: e })
    })
    if (failed.length > 0) throw new RegionCaptureError(CAPTURE_FAILED_TEXT, { cause: failed })
    const markup = new XMLSerializer().serializeToString(svg)
    const picture = await decode(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`).catch(
      (e: unknown) => {
        throw new RegionCaptureError(CAPTURE_FAILED_TEXT, { cause: e })
      },
    )
    const pixels = capturedPixelSize(size, pixelRatio)
    const canvas = document.createElement('canvas')
    canvas.width = pixels.width
    canvas.height = pixels.height
    const context = canvas.getContext('2d')
    if (!context) throw new RegionCaptureError(CAPTURE_FAILED_TEXT)
    context.drawImage(picture, 0, 0, size.width * pixelRatio, size.height * pixelRatio)
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new RegionCaptureError(CAPTURE_FAILED_TEXT))),
        'image/png',
      ),
    )
  },
} satisfies RegionCapture
