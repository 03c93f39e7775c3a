import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './native'

export interface OrientationLock {
  lockPortrait(): Promise<void>
}

export const webOrientation = {
  async lockPortrait() {
    // Most desktop browsers refuse a lock outside full screen; the page is laid out upright anyway.
    try {
      await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(
        'portrait-primary',
      )
    } catch {
      /* not supported here */
    }
  },
} satisfies OrientationLock

export const nativeOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  },
} satisfies OrientationLock

export const orientationLock: OrientationLock = isNative ? nativeOrientation : webOrientation
