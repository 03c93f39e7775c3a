import { strictJsonMap, strictOptionalText, toBoolLenient, toIntLenient } from '../../models/jsonReaders'

/** The upgrade service's answer, a plain record outside the API envelope. */
export interface UpgradeInfo {
  /** The package's address. */
  url: string | null
  /** The release notes. */
  contents: string | null
  is_mandatory: boolean
  /** 204 offers an upgrade. */
  code: number | null
}

export const UPGRADE_OFFERED = 204

export function parseUpgradeInfo(json: unknown): UpgradeInfo {
  const m = strictJsonMap(json, 'UpgradeInfo')
  return {
    url: strictOptionalText(m, 'url') ?? null,
    contents: strictOptionalText(m, 'contents') ?? null,
    is_mandatory: toBoolLenient(m.is_mandatory) ?? false,
    code: toIntLenient(m.code) ?? null,
  }
}

export function upgradeInfoToJson(info: UpgradeInfo): Record<string, unknown> {
  return { url: info.url, contents: info.contents, is_mandatory: info.is_mandatory, code: info.code }
}
