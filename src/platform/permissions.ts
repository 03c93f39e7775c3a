import type { CameraPermissionState } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { emitAppLifecycle } from './appLifecycle'
import { cameraPlugin } from './cameraPlugin'
import { isNative } from './native'
import { exposeTestHook, testPreset } from './testHooks'

/** installPackages: the right to install packages ("install unknown apps"). */
export type PermissionKind = 'camera' | 'photos' | 'microphone' | 'storage' | 'installPackages'

/**
 * What the system answers. A refusal with "don't ask again" is permanentlyDenied; notDetermined
 * (never asked) only comes from status, a request always ends with an answer.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'notDetermined'

export interface Permissions {
  /** Asks the user when the system still may; otherwise answers the current state. */
  request(kind: PermissionKind): Promise<PermissionStatus>
  status(kind: PermissionKind): Promise<PermissionStatus>
}

export function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied'
}

/** The web's answers: granted (the microphone: the browser's), unless a development or test switch says otherwise. */
export type WebPermissionAnswer = PermissionStatus | 'fail'

const webAnswers = new Map<PermissionKind, WebPermissionAnswer>(
  Object.entries(testPreset<Record<string, WebPermissionAnswer>>('permissions') ?? {}) as [
    PermissionKind,
    WebPermissionAnswer,
  ][],
)

/** How long the system's dialog stays up before it answers; without one the answer is at once. */
const webDialogs = new Map<PermissionKind, number>()
/** A kind with a dialog is undetermined until its first request. */
const webAsked = new Set<PermissionKind>()

exposeTestHook('permissions', {
  set(kind: PermissionKind, answer: WebPermissionAnswer, options: { dialogMs?: number } = {}) {
    webAnswers.set(kind, answer)
    webAsked.delete(kind)
    if (options.dialogMs === undefined) webDialogs.delete(kind)
    else webDialogs.set(kind, options.dialogMs)
  },
  reset() {
    webAnswers.clear()
    webDialogs.clear()
    webAsked.clear()
  },
})

async function webAnswer(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
  // The browser has a microphone right of its own: it is asked as the device would be.
  if (kind === 'microphone' && !webAnswers.has(kind)) return microphone(ask)
  const answer = webAnswers.get(kind) ?? 'granted'
  if (answer === 'fail') throw new Error(`Asking for the ${kind} permission failed`)
  return answer
}

/** The system's dialog takes the focus from the app while it is up, as on a phone. */
async function webRequest(kind: PermissionKind): Promise<PermissionStatus> {
  const dialogMs = webDialogs.get(kind)
  if (dialogMs !== undefined) {
    webAsked.add(kind)
    emitAppLifecycle('inactive')
    await new Promise((resolve) => setTimeout(resolve, dialogMs))
    emitAppLifecycle('resumed')
  }
  return webAnswer(kind, true)
}

async function webStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (webDialogs.has(kind) && !webAsked.has(kind)) return 'notDetermined'
  return webAnswer(kind, false)
}

export const webPermissions = {
  request: webRequest,
  status: webStatus,
} satisfies Permissions

function fromCapacitor(state: CameraPermissionState, asked: boolean): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      // Android only stops asking after "don't ask again".
      return 'permanentlyDenied'
    case 'prompt-with-rationale':
      return 'denied'
    default:
      // Still "prompt" after asking: the user closed the system dialog without answering.
      return asked ? 'denied' : 'notDetermined'
  }
}

async function microphone(ask: boolean): Promise<PermissionStatus> {
  // The web view asks Android for the microphone when a page opens it.
  if (ask) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      for (const t of stream.getTracks()) t.stop()
      return 'granted'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError') return 'denied'
      throw e
    }
  }
  const s = await navigator.permissions.query({ name: 'microphone' as PermissionName })
  return s.state === 'granted' ? 'granted' : s.state === 'prompt' ? 'notDetermined' : 'denied'
}

async function nativeAnswer(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
  switch (kind) {
    case 'camera':
    case 'photos': {
      const { Camera } = await cameraPlugin()
      const s = ask
        ? await Camera.requestPermissions({ permissions: [kind] })
        : await Camera.checkPermissions()
      return fromCapacitor(s[kind], ask)
    }
    case 'storage': {
      const s = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions()
      return fromCapacitor(s.publicStorage, ask)
    }
    case 'microphone':
      return microphone(ask)
    case 'installPackages':
      // No maintained plugin reads or asks for this right; the system installer asks for it
      // itself when it opens a package from an app that lacks it.
      return 'granted'
  }
}

export const nativePermissions = {
  request: (kind) => nativeAnswer(kind, true),
  status: (kind) => nativeAnswer(kind, false),
} satisfies Permissions

export const permissions: Permissions = isNative ? nativePermissions : webPermissions
