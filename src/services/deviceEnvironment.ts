import { logFailure } from '../framework/logFailure'
import {
  type DeviceIdentifierSource,
  deviceIdentifierSource,
  type OaidSdk,
  oaidSdk,
} from '../platform/deviceIdentifiers'
import { type DeviceInfoSource, deviceInfoSource } from '../platform/deviceInfo'
import { type ChannelSource, channelSource } from '../platform/distributionChannel'
import { type UserAgentSource, userAgentSource } from '../platform/userAgentInfo'
import { AppGlobals } from './appGlobals'
import { PrefKeys } from './preferenceKeys'
import { prefGetString, prefSetString } from './preferences'
import { resolveStorageDirectory } from './storageFolders'

/** The platform facilities the device environment reads; tests hand in fakes. */
export interface DevicePlatform {
  deviceInfo: DeviceInfoSource
  userAgent: UserAgentSource
  channel: ChannelSource
  oaid: OaidSdk
  identifiers: DeviceIdentifierSource
  storageDirectory: () => Promise<string>
}

const devicePlatform: DevicePlatform = {
  deviceInfo: deviceInfoSource,
  userAgent: userAgentSource,
  channel: channelSource,
  oaid: oaidSdk,
  identifiers: deviceIdentifierSource,
  storageDirectory: resolveStorageDirectory,
}

const DEFAULT_CHANNEL = 'toutiao'

const nonEmpty = (v: string | null | undefined): string | null => (v ? v : null)
const stored = (key: string) => nonEmpty(prefGetString(key))
// Identifiers never reach the log; only what went wrong does.

let started: Promise<void> | null = null

/**
 * Who this client is: device information, the udid sent with every request, the channel, the
 * user agent, the storage directory and the optional device identifiers. Collected once per run
 * (a rebuilt app scope gets the same values); identifiers kept from earlier runs are reused.
 */
export function initDeviceEnvironment(platform: DevicePlatform = devicePlatform): Promise<void> {
  started ??= collect(platform).catch((e) => {
    started = null
    throw e
  })
  return started
}

async function collect(platform: DevicePlatform): Promise<void> {
  const deviceInfo = await platform.deviceInfo.load()
  const kept = { deviceId: stored(PrefKeys.deviceId), mac: stored(PrefKeys.mac), oaid: stored(PrefKeys.oaid) }

  let udid = stored(PrefKeys.udid)
  if (udid === null) {
    // An empty Android id is stored as it is and asked for again at the next start.
    udid = deviceInfo.androidId
    await prefSetString(PrefKeys.udid, udid)
  }

  let channelId = stored(PrefKeys.channelId)
  if (channelId === null) {
    channelId = nonEmpty(await platform.channel.packedChannel()) ?? DEFAULT_CHANNEL
    await prefSetString(PrefKeys.channelId, channelId)
  }

  const agents = await platform.userAgent.properties()
  const cachedUserAgent = nonEmpty(agents.webViewUserAgent) ?? nonEmpty(agents.systemUserAgent)

  const storageDirectory = await platform.storageDirectory()

  AppGlobals.set('deviceInfo', deviceInfo)
  AppGlobals.set('udid', udid)
  AppGlobals.set('channelId', channelId)
  AppGlobals.set('cachedUserAgent', cachedUserAgent)
  AppGlobals.set('storageDirectory', storageDirectory)

  const oaid = await initOaid(platform.oaid, kept.oaid)
  const { deviceId, mac } = await initAdvertisingInfo(platform.identifiers, kept)
  AppGlobals.set('oaid', oaid)
  AppGlobals.set('deviceId', deviceId)
  AppGlobals.set('mac', mac)
}

/** The OAID kept from an earlier run, else the SDK's answer (stored, the empty text for none). */
async function initOaid(sdk: OaidSdk, kept: string | null): Promise<string | null> {
  if (kept !== null) return kept
  try {
    await sdk.start()
    const answer = await sdk.oaid()
    await prefSetString(PrefKeys.oaid, answer ?? '')
    return answer
  } catch (e) {
    logFailure('Reading the OAID')(e)
    return kept
  }
}

/**
 * The device id and the MAC kept from earlier runs, else asked for; a non-empty answer is kept for
 * the next runs. The advertising-id record is not collected: nothing reads it.
 */
async function initAdvertisingInfo(
  source: DeviceIdentifierSource,
  kept: { deviceId: string | null; mac: string | null },
): Promise<{ deviceId: string | null; mac: string | null }> {
  const ask = async (current: string | null, key: string, read: () => Promise<string | null>) => {
    if (current !== null) return current
    try {
      const answer = await read()
      if (answer) await prefSetString(key, answer)
      return answer
    } catch (e) {
      logFailure(`Reading ${key}`)(e)
      return current
    }
  }
  return {
    deviceId: await ask(kept.deviceId, PrefKeys.deviceId, () => source.deviceId()),
    mac: await ask(kept.mac, PrefKeys.mac, () => source.macAddress()),
  }
}

/** Tests only: forget that this run collected its environment. */
export function resetDeviceEnvironmentForTests(): void {
  started = null
}
