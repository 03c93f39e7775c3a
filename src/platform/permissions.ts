import { Camera, type CameraPermissionState } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'
import { exposeTestHook, testPreset } from './testHooks'

export type PermissionKind = 'camera' | 'photos' | 'microphone' | 'storage'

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

/** The web's answers: granted, unless a development or test switch says otherwise. */
export type WebPermissionAnswer = PermissionStatus | 'fail'

const webAnswers = new Map<PermissionKind, WebPermissionAnswer>(
  Object.entries(testPreset<Record<string, WebPermissionAnswer>>('permissions') ?? {}) as [
    PermissionKind,
    WebPermissionAnswer,
  ][],
)

exposeTestHook('permissions', {
  set(kind: PermissionKind, answer: WebPermissionAnswer) {
    webAnswers.set(kind, answer)
  },
  reset() {
    webAnswers.clear()
  },
})

async function webAnswer(kind: PermissionKind): Promise<PermissionStatus> {
  const answer = webAnswers.get(kind) ?? 'granted'
  if (answer === 'fail') throw new Error(`Asking for the ${kind} permission failed`)
  return answer
}

export const webPermissions = {
  request: webAnswer,
  status: webAnswer,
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
  }
}

export const nativePermissions = {
  request: (kind) => nativeAnswer(kind, true),
  status: (kind) => nativeAnswer(kind, false),
} satisfies Permissions

export const permissions: Permissions = isNative ? nativePermissions : webPermissions
