import { describe, expect, it, vi } from 'vitest'
import { ServiceException } from '../../net/ServiceException'
import type { PickedFile } from '../../platform/pickedFile'
import { AGAINST_RULES_TEXT, NO_FACE_TEXT } from './uploadErrors'
import { type UploadFigureSteps, uploadFigurePhoto } from './uploadFigurePhoto'

const photo: PickedFile = { name: 'face.jpg', type: 'image/jpeg', data: new Blob(['x']), url: 'blob:x' }

/** Steps that record what happened, in order. */
function fakeSteps(over: Partial<UploadFigureSteps> & { size?: [number, number] } = {}) {
  const log: string[] = []
  const { size = [1080, 1920], ...rest } = over
  const steps: UploadFigureSteps = {
    maybeShowUploadTip: async () => void log.push('tip'),
    pickPhoto: async () => {
      log.push('sheet')
      return photo
    },
    decodeSize: async () => ({ width: size[0], height: size[1] }),
    upload: vi.fn(async (_file: PickedFile, direction: 0 | 1) => {
      log.push(`upload ${direction}`)
      return 42
    }),
    reloadFigures: () => void log.push('reload'),
    showLoading: (status) => void log.push(`loading ${status}`),
    dismissLoading: () => void log.push('loaded'),
    showUploadErrorPopup: async (message) => void log.push(`popup ${message}`),
    showErrorToast: (e) => void log.push(`toast ${(e as ServiceException).msg}`),
    openFigureInMaker: (template, type) => void log.push(`make ${JSON.stringify(template)} ${type}`),
    ...rest,
  }
  return { steps, log }
}

describe('uploadFigurePhoto', () => {
  it.each([
    // width x height, direction sent, direction opened
    [1080, 1920, 1, 'vertical'],
    [1920, 1080, 0, 'horizital'],
    [1000, 1000, 1, 'vertical'],
    [0, 0, 1, 'vertical'],
  ])('uploads a %i x %i photo as direction %i and opens it %s', async (w, h, sent, opened) => {
    const { steps, log } = fakeSteps({ size: [w, h] })
    await uploadFigurePhoto(steps)
    expect(log).toEqual([
      'tip',
      'sheet',
      'loading 处理图片中',
      `upload ${sent}`,
      'reload',
      'loaded',
      `make {"id":42,"direction":"${opened}"} 2`,
    ])
  })

  it('ends without the overlay or a request when the sheet is closed', async () => {
    const { steps, log } = fakeSteps({ pickPhoto: async () => undefined })
    await uploadFigurePhoto(steps)
    expect(log).toEqual(['tip'])
    expect(steps.upload).not.toHaveBeenCalled()
  })

  it.each([
    ['3007 with msg', new ServiceException(3007, '请上传正脸'), ['popup 请上传正脸']],
    ['3007 without msg', new ServiceException(3007, null), [`popup ${NO_FACE_TEXT}`]],
    ['3006 with an empty msg', new ServiceException(3006, ''), [`popup ${AGAINST_RULES_TEXT}`]],
    ['another code', new ServiceException(5001, '服务繁忙'), ['toast 服务繁忙']],
    ['a network failure', new TypeError('Failed to fetch'), []],
  ])('on %s hides the overlay first and opens no make page', async (_what, error, after) => {
    const { steps, log } = fakeSteps({
      upload: async () => {
        throw error
      },
    })
    await uploadFigurePhoto(steps)
    expect(log).toEqual(['tip', 'sheet', 'loading 处理图片中', 'loaded', ...after])
  })

  it('reloads the list but opens no make page for an answer without an id', async () => {
    const { steps, log } = fakeSteps({ upload: async () => undefined })
    await uploadFigurePhoto(steps)
    expect(log.slice(-2)).toEqual(['reload', 'loaded'])
  })
})
