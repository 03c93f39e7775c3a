import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import { UserModel } from '../../services/UserModel'
import { LogOffPageModel } from './LogOffPageModel'
import { LogOffReasonModel } from './LogOffReasonModel'
import { NicknameDialogModel } from './NicknameDialogModel'
import { updateUserProfile } from './updateUserProfile'

vi.mock('./updateUserProfile', () => ({ updateUserProfile: vi.fn(async () => true) }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

const update = vi.mocked(updateUserProfile)
const toast = vi.mocked(showToast)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('nickname dialog', () => {
  const navigator = () => ({ pop: vi.fn() })

  it.each([
    ['the text as typed', '小明', '小明'],
    ['spaces, untrimmed', '  ', '  '],
    ['the unchanged nickname', '小柯', '小柯'],
  ])('sends %s and closes with true', (_name, typed, sent) => {
    const model = new NicknameDialogModel('小柯')
    const nav = navigator()
    const user = new UserModel()
    model.setText(typed)
    model.confirm(user, nav as unknown as Navigator)
    expect(update).toHaveBeenCalledExactlyOnceWith(user, { nickname: sent })
    expect(nav.pop).toHaveBeenCalledExactlyOnceWith(true)
  })

  it('toasts "请输入昵称" for an emptied field and stays open', () => {
    const model = new NicknameDialogModel('小柯')
    const nav = navigator()
    model.clear()
    model.confirm(new UserModel(), nav as unknown as Navigator)
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入昵称')
    expect([update.mock.calls.length, nav.pop.mock.calls.length]).toEqual([0, 0])
  })
})

describe('log-off reason', () => {
  it.each([
    ['nothing', '', '', '0/200'],
    ['a short reason', '不再使用', '不再使用', '4/200'],
    ['exactly 200 units', 'a'.repeat(200), 'a'.repeat(200), '200/200'],
    ['250 units', 'b'.repeat(250), 'b'.repeat(200), '200/200'],
    ['emoji counted as two units each', '😀'.repeat(3), '😀'.repeat(3), '6/200'],
  ])('keeps %s', (_name, typed, kept, counter) => {
    const model = new LogOffReasonModel()
    model.setReason(typed)
    expect([model.reason, model.counter]).toEqual([kept, counter])
  })
})

describe('log-off page', () => {
  it('reminds in the middle of the screen and opens nothing while unticked', async () => {
    const model = new LogOffPageModel()
    const dialog = vi.fn(async () => true)
    await model.continueLogOff(dialog)
    expect(toast).toHaveBeenCalledExactlyOnceWith('请阅读并注销协议', { position: 'center' })
    expect(dialog).not.toHaveBeenCalled()
  })

  it('opens the reason dialog once ticked, and toggles back', async () => {
    const model = new LogOffPageModel()
    const dialog = vi.fn(async () => true)
    model.toggleAgreed()
    await model.continueLogOff(dialog)
    expect(dialog).toHaveBeenCalledOnce()
    model.toggleAgreed()
    expect(model.agreed).toBe(false)
  })
})
