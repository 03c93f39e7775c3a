/**
 * The camera plugin, fetched the first time an Android twin uses it: its module carries the plugin's
 * browser implementation, which the first screen does not need.
 */
export const cameraPlugin = () => import('@capacitor/camera')
