/** The creation area's routes. */
export const CREATION_HUB_PATH = '/creation'
export const AI_FIGURE_PATH = '/creation/txt2people'
export const AI_FIGURE_PROGRESS_PATH = '/creation/ai'
