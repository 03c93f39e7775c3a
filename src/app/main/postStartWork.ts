// What the start-up does after the first screen is up, fetched as a chunk of its own so that the
// first screen's script carries none of it.
export { checkForUpgrade } from '../../pages/upgrade/checkForUpgrade'
export { fetchCommonConfig } from '../../services/commonConfig'
export { registerWechatSdk } from '../../services/login/wechatAuth'
export { syncReviewSwitch } from '../../services/reviewSwitch'
export { fetchVoiceSpeakers } from '../../services/voiceSpeakers'
