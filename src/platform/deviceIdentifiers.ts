/** The OAID of the device's advertising-id service. */
export interface OaidSdk {
  start(): Promise<void>
  oaid(): Promise<string | null>
}

/** The hardware device id ("Imei") and the MAC address. */
export interface DeviceIdentifierSource {
  deviceId(): Promise<string | null>
  macAddress(): Promise<string | null>
}

// The web has none of these. Android keeps the device id and the real MAC from apps since
// versions 10 and 6, and no OAID service is bundled, so the same empty answers serve there.
export const webOaidSdk = {
  async start() {},
  async oaid() {
    return null
  },
} satisfies OaidSdk

export const webDeviceIdentifiers = {
  async deviceId() {
    return null
  },
  async macAddress() {
    return null
  },
} satisfies DeviceIdentifierSource

export const oaidSdk: OaidSdk = webOaidSdk
export const deviceIdentifierSource: DeviceIdentifierSource = webDeviceIdentifiers
