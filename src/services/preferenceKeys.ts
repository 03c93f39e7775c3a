/** Every key of the preference store, spelled as the store keeps them. */
export const PrefKeys = {
  /** False once the first-launch consent was given. */
  firstOpenApp: 'settings.first.open.app',
  isOnReview: 'settings.is.on.review',
  /** False once the user has read the upload tip ("我知道了"); absent or true shows it. */
  uploadFilePopup: 'settings.upload.file.popup',
  /** The chosen server environment as JSON. */
  server: 'server',
  /** The signed-in user as JSON. */
  userLite: 'user.lite',
  udid: 'env.udid',
  channelId: 'env.channel_id',
  oaid: 'env.oaid',
  deviceId: 'env.device_Id',
  mac: 'env.mac',
  showPerformanceOverlay: 'test.settings.show_performance_overlay',
} as const
