import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { ErrorBoundary } from '../ErrorBoundary'
import type { RouteArgs } from './AppRoute'
import { isLazyPageBuilder, type LazyPageComponent, lazyPage } from './lazyPage'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const VipPage: LazyPageComponent = ({ args }: { args: RouteArgs }) => <p>会员 {String(args.from)}</p>

describe('a lazy route', () => {
  it('shows the loading view until its code arrives, then the page with its arguments', async () => {
    const code = deferred<LazyPageComponent>()
    const build = lazyPage(() => code.promise)
    render(<div>{build({ from: 'banner' })}</div>)
    expect(screen.getByTestId('page-loading')).toBeTruthy()
    await act(async () => code.resolve(VipPage))
    expect(screen.getByText('会员 banner')).toBeTruthy()
    expect(screen.queryByTestId('page-loading')).toBeNull()
  })

  it('fetches its code once for all its openings, and again after a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = vi
      .fn<() => Promise<LazyPageComponent>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(VipPage)
    const build = lazyPage(load)
    const first = render(<ErrorBoundary>{build({})}</ErrorBoundary>)
    expect(await screen.findByTestId('error-box')).toBeTruthy()
    first.unmount()
    render(
      <>
        {build({ from: 'a' })}
        {build({ from: 'b' })}
      </>,
    )
    expect(await screen.findByText('会员 a')).toBeTruthy()
    expect(screen.getByText('会员 b')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
    vi.restoreAllMocks()
  })

  it('keeps the page it built when the route builds again, before and after its code arrived', async () => {
    const code = deferred<LazyPageComponent>()
    const Counter: LazyPageComponent = () => {
      const [n, setN] = useState(0)
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          点了 {n}
        </button>
      )
    }
    const build = lazyPage(() => code.promise)
    const view = render(<div>{build({})}</div>)
    view.rerender(<div>{build({})}</div>)
    await act(async () => code.resolve(Counter))
    fireEvent.click(screen.getByRole('button'))
    // The route builds anew (another page pushed over it): the page keeps its state.
    view.rerender(<div>{build({})}</div>)
    expect(screen.getByRole('button').textContent).toBe('点了 1')
  })

  it('builds a preloaded page in its first frame, without the loading view; a failed preload is retried on opening', async () => {
    const load = vi
      .fn<() => Promise<LazyPageComponent>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(VipPage)
    const build = lazyPage(load)
    expect(isLazyPageBuilder(build)).toBe(true)
    await build.preload()
    const first = render(<div>{build({ from: 'profile' })}</div>)
    expect(screen.getByTestId('page-loading')).toBeTruthy()
    expect(await screen.findByText('会员 profile')).toBeTruthy()
    first.unmount()
    await build.preload()
    const second = render(<div>{build({ from: 'drawer' })}</div>)
    expect(second.getByText('会员 drawer')).toBeTruthy()
    expect(second.queryByTestId('page-loading')).toBeNull()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
