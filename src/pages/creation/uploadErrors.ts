import { ServiceException } from '../../net/ServiceException'

const NO_FACE_CODE = 3007
const AGAINST_RULES_CODE = 3006

export const NO_FACE_TEXT =
  '未检测到人脸，请按要求上传自己的人脸正面照，不得上传他人照片，上传他人照片属于侵犯他人权益行为。'
export const AGAINST_RULES_TEXT =
  '检测到你上传的图片涉嫌违反相关政策法规，请更换照片上传，如持续上传违规照片，我方将依法封禁账号，情节严重追究法律责任。'

/**
 * The message of the photo error popup for a refusal about the picture itself (no face, against
 * the rules): the server's msg, or the standard text when it has none. Other failures: none.
 */
export function photoErrorMessage(error: unknown): string | undefined {
  if (!(error instanceof ServiceException)) return undefined
  if (error.code === NO_FACE_CODE) return error.msg || NO_FACE_TEXT
  if (error.code === AGAINST_RULES_CODE) return error.msg || AGAINST_RULES_TEXT
  return undefined
}
