/** Loads an image into the browser's cache; completes when it is ready or has failed, never with an error. */
function precache(src: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve()
    img.onerror = () => {
      console.warn('image resource service: could not load', src)
      resolve()
    }
    img.src = src
  })
}

export function precacheNetworkImage(url: string): Promise<void> {
  return precache(url)
}

/** name: the asset's path, such as "assets/images/vip/..." */
export function precacheAssetImage(name: string): Promise<void> {
  return precache(name)
}
