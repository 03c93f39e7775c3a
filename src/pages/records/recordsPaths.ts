/** The records area's own page, apart from its arguments so that the route table stays small. */
export const WORK_PREVIEW_PATH = '/make/preview'
