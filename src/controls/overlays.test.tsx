import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissLoading, showLoading } from '../framework/loading'
import { showToast } from '../framework/toast'
import { LoadingOverlay } from './LoadingOverlay'
import { ToastOverlay } from './ToastOverlay'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('toasts', () => {
  it('shows a toast for 3 s, then fades it out; a second toast leaves the first in place', () => {
    render(
      <ToastOverlay>
        <p>page</p>
      </ToastOverlay>,
    )
    act(() => showToast('复制成功'))
    act(() => vi.advanceTimersByTime(1000))
    act(() => showToast('再按一次退出应用'))
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['复制成功', '再按一次退出应用'])
    act(() => vi.advanceTimersByTime(2000 + 250))
    expect(screen.queryByText('复制成功')).toBeNull()
    expect(screen.getByText('再按一次退出应用')).toBeTruthy()
    act(() => vi.advanceTimersByTime(1000 + 250))
    expect(screen.queryByRole('status')).toBeNull()
  })

  it.each([
    [{ durationMs: 5000 }, 'bottom', 5000],
    [{ position: 'center' as const }, 'center', 3000],
  ])('honours %j', (options, position, lasts) => {
    render(<ToastOverlay>{null}</ToastOverlay>)
    act(() => showToast('请阅读并注销协议', options))
    expect(screen.getByText('请阅读并注销协议').parentElement?.dataset.position).toBe(position)
    act(() => vi.advanceTimersByTime(lasts - 1))
    expect(screen.getByText('请阅读并注销协议').parentElement?.dataset.leaving).toBeUndefined()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.getByText('请阅读并注销协议').parentElement?.dataset.leaving).toBe('true')
  })
})

describe('loading overlay', () => {
  it('covers the page with its status, takes taps without closing, and goes on dismissLoading', () => {
    const view = render(<LoadingOverlay />)
    expect(view.container.querySelector('.loading-overlay')).toBeNull()
    act(() => showLoading('请求中...'))
    const overlay = view.container.querySelector('.loading-overlay') as HTMLElement
    expect(screen.getByText('请求中...')).toBeTruthy()
    fireEvent.click(overlay)
    act(() => vi.advanceTimersByTime(1000))
    expect(view.container.querySelector('.loading-overlay')).not.toBeNull()

    act(() => showLoading())
    expect(screen.queryByText('请求中...')).toBeNull()
    act(() => dismissLoading())
    expect(overlay.dataset.leaving).toBe('true')
    act(() => vi.advanceTimersByTime(200))
    expect(view.container.querySelector('.loading-overlay')).toBeNull()
  })

  it('shown again while fading out, it stays', () => {
    const view = render(<LoadingOverlay />)
    act(() => showLoading('处理图片中'))
    act(() => dismissLoading())
    act(() => vi.advanceTimersByTime(100))
    act(() => showLoading('处理图片中'))
    act(() => vi.advanceTimersByTime(500))
    expect(view.container.querySelector('.loading-overlay:not([data-leaving])')).not.toBeNull()
    act(() => dismissLoading())
  })
})
