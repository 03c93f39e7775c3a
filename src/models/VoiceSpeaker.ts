import {
  type JsonMap,
  mapJsonList,
  strictJsonMap,
  strictOptionalText,
  toBoolLenient,
  toIntLenient,
} from './jsonReaders'

/** An emotion (sent as "style") or a role (sent as "role") of a speaker. */
export interface VoiceStyleOption {
  /** The value sent to the server; empty for the default emotion. */
  name?: string
  showName?: string
  tryUrl?: string
  tryText?: string
  icon?: string
}

/** One synthetic speaker of GET "/voice/speaker/list". */
export interface VoiceSpeaker {
  id?: number
  name?: string
  avatar?: string
  /** Sample audio of the speaker. */
  tryUrl?: string
  /** Always starts with the default entry "默认". */
  emotionList: VoiceStyleOption[]
  roleList?: VoiceStyleOption[]
}

const OPTION_KEYS = ['name', 'showName', 'tryUrl', 'tryText', 'icon'] as const

function parseVoiceStyleOption(json: unknown): VoiceStyleOption {
  const m = strictJsonMap(json, 'VoiceStyleOption')
  const out: VoiceStyleOption = {}
  for (const key of OPTION_KEYS) {
    const v = strictOptionalText(m, key)
    if (v !== undefined) out[key] = v
  }
  return out
}

export function voiceStyleOptionToJson(option: VoiceStyleOption): Record<string, string | null> {
  const out: Record<string, string | null> = {}
  for (const key of OPTION_KEYS) out[key] = option[key] ?? null
  return out
}

function optionList(m: JsonMap, key: string): VoiceStyleOption[] | undefined {
  const v = m[key]
  return v === undefined || v === null ? undefined : mapJsonList(v, parseVoiceStyleOption)
}

export function parseVoiceSpeaker(json: unknown): VoiceSpeaker {
  const m = strictJsonMap(json, 'VoiceSpeaker')
  const tryUrl = strictOptionalText(m, 'tryUrl')
  // Read as a flag and not kept.
  toBoolLenient(m.isDefault)
  const defaultEmotion: VoiceStyleOption = { name: '', showName: '默认' }
  if (tryUrl !== undefined) defaultEmotion.tryUrl = tryUrl
  const speaker: VoiceSpeaker = {
    emotionList: [defaultEmotion, ...(optionList(m, 'emotionList') ?? [])],
  }
  const id = toIntLenient(m.id)
  if (id !== undefined) speaker.id = id
  const name = strictOptionalText(m, 'name')
  if (name !== undefined) speaker.name = name
  const avatar = strictOptionalText(m, 'avatar')
  if (avatar !== undefined) speaker.avatar = avatar
  if (tryUrl !== undefined) speaker.tryUrl = tryUrl
  const roles = optionList(m, 'roleList')
  if (roles !== undefined) speaker.roleList = roles
  return speaker
}

export function parseVoiceSpeakers(json: unknown): VoiceSpeaker[] {
  return mapJsonList(json, parseVoiceSpeaker)
}
