export const UPGRADE_POPUP_NAME = 'upgrade_pop_view'
