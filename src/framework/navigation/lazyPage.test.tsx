import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ErrorBoundary } from '../ErrorBoundary'
import type { RouteArgs } from './AppRoute'
import { type LazyPageComponent, lazyPage } from './lazyPage'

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
})
