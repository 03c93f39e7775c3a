import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import { apiGet, apiPost } from '../../net/api'
import { ServiceException } from '../../net/ServiceException'
import { showNeedVipPopup } from '../../services/membership/membershipPopups'
import { checkMakePermission } from '../../services/membership/vipLevels'
import { UserModel } from '../../services/UserModel'
import { AiFigurePageModel } from './AiFigurePageModel'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))
vi.mock('../../services/membership/vipLevels', () => ({ checkMakePermission: vi.fn() }))
vi.mock('../../services/membership/membershipPopups', () => ({ showNeedVipPopup: vi.fn() }))

const styles = [
  { id: 1, name: '商务', description: '职场女性' },
  { id: 2, name: '国风' },
  { id: 3, name: '科技', description: '戴眼镜的男生' },
]

function pageModel(random?: () => number) {
  const navigator = { pushNamed: vi.fn(async () => undefined) }
  const onCreated = vi.fn()
  const model = new AiFigurePageModel({
    navigator: navigator as unknown as Navigator,
    userModel: new UserModel(),
    onCreated,
    random,
  })
  return { model, navigator, onCreated }
}

beforeEach(() => {
  vi.mocked(apiPost).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(showNeedVipPopup).mockReset().mockResolvedValue(false)
  vi.mocked(checkMakePermission).mockReset().mockResolvedValue(true)
  vi.mocked(apiPost).mockResolvedValue({ code: 0, data: 'job-1', msg: null, totalCount: null })
})

describe('AiFigurePageModel styles', () => {
  it('chooses the first style and its description once the list is there', async () => {
    vi.mocked(apiGet).mockImplementation(async ({ parse }) => ({
      code: 0,
      data: parse!(styles),
      msg: null,
      totalCount: null,
    }))
    const { model } = pageModel()
    await model.fetchDrawStyles()
    expect([model.styles.length, model.selectedStyle?.id, model.description]).toEqual([3, 1, '职场女性'])
    expect(apiGet).toHaveBeenCalledWith(expect.objectContaining({ path: '/draw/prompt' }))
  })

  it('replaces the typed text with the style description, or empties it', () => {
    const { model } = pageModel()
    model.applyDrawStyles(styles)
    model.setDescription('我自己写的')
    model.selectDrawStyle(styles[2]!)
    expect(model.description).toBe('戴眼镜的男生')
    model.selectDrawStyle(styles[1]!)
    expect([model.description, model.isSelected(styles[1]!), model.isSelected(styles[0]!)]).toEqual([
      '',
      true,
      false,
    ])
  })

  it.each([
    ['a failed list', () => Promise.reject(new Error('offline'))],
    ['a list without data', async () => ({ code: 0, data: null, msg: null, totalCount: null })],
  ])('after %s "换一批" leaves no selection and an empty description', async (_what, answer) => {
    vi.mocked(apiGet).mockImplementation(answer as typeof apiGet)
    const { model } = pageModel()
    await model.fetchDrawStyles()
    model.shuffleDrawStyles()
    expect([model.styles, model.selectedStyle, model.description]).toEqual([[], undefined, ''])
  })

  it('"换一批" reorders the styles and chooses the new first one', () => {
    const { model } = pageModel(() => 0)
    model.applyDrawStyles(styles)
    model.shuffleDrawStyles()
    expect(model.styles.map((s) => s.id)).toEqual([2, 3, 1])
    expect([model.selectedStyle?.id, model.description]).toEqual([2, ''])
  })
})

describe('submitTxt2Img', () => {
  it('sends the description and the style, tells the tab and opens the progress page', async () => {
    const { model, navigator, onCreated } = pageModel()
    model.applyDrawStyles(styles)
    await model.submitTxt2Img()
    expect(apiPost).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/draw/txt2img', query: { words: '职场女性', styleId: 1 } }),
    )
    expect(onCreated).toHaveBeenCalledWith('job-1')
    expect(navigator.pushNamed).toHaveBeenCalledWith('/creation/ai', expect.objectContaining({ id: 'job-1' }))
  })

  it.each([
    // member?, styles, description, what stops it
    ['a non-member', false, styles, '描述', 'popup'],
    ['an empty description', true, styles, '', '请输入内容'],
    ['no style chosen', true, [], '描述', '请选择样式'],
    ['no style and no description', true, [], '', '请输入内容'],
  ])('stops for %s before any request', async (_what, member, list, text, stop) => {
    vi.mocked(checkMakePermission).mockResolvedValue(member)
    const { model, navigator, onCreated } = pageModel()
    model.applyDrawStyles(list)
    model.setDescription(text)
    await model.submitTxt2Img()
    expect(apiPost).not.toHaveBeenCalled()
    expect([onCreated.mock.calls.length, navigator.pushNamed.mock.calls.length]).toEqual([0, 0])
    if (stop === 'popup') {
      expect(showNeedVipPopup).toHaveBeenCalledOnce()
      expect(showToast).not.toHaveBeenCalled()
    } else {
      expect(showNeedVipPopup).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledExactlyOnceWith(stop)
    }
  })

  it.each([
    ['a refusal', () => Promise.reject(new ServiceException(5001, '生成繁忙')), '生成繁忙'],
    [
      'an answer without a request id',
      async () => ({ code: 0, data: null, msg: null, totalCount: null }),
      '生成失败，请稍后重试',
    ],
  ])('toasts %s and opens no progress page', async (_what, answer, toast) => {
    vi.mocked(apiPost).mockImplementation(answer as typeof apiPost)
    const { model, navigator, onCreated } = pageModel()
    model.applyDrawStyles(styles)
    await model.submitTxt2Img()
    expect(showToast).toHaveBeenCalledWith(toast, expect.anything())
    expect([onCreated.mock.calls.length, navigator.pushNamed.mock.calls.length]).toEqual([0, 0])
  })
})
