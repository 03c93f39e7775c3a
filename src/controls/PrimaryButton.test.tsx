import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AsyncActionBuilder } from './AsyncActionBuilder'
import { PrimaryButton } from './PrimaryButton'

afterEach(cleanup)

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('PrimaryButton', () => {
  it.each([
    ['plain', false, true, 'rgb(255, 105, 0)', true, 1],
    ['plain disabled', true, true, 'rgb(255, 105, 0)', false, 0],
    ['plain without glow', false, false, 'rgb(255, 105, 0)', false, 1],
    ['async', false, true, 'rgb(255, 105, 0)', true, 1],
    ['async disabled', true, true, 'rgba(255, 105, 0, 0.26)', false, 0],
  ])(
    '%s: fill, glow and whether a tap runs the action',
    async (kind, disabled, glow, fill, glowing, runs) => {
      const action = vi.fn(async () => {})
      const props = kind.startsWith('async') ? { onTapAsync: action } : { onTap: action }
      render(<PrimaryButton text="立即开通" disabled={disabled} glow={glow} {...props} />)
      const button = screen.getByRole('button', { name: '立即开通' })
      expect(button.style.background).toBe(fill)
      expect(button.style.boxShadow !== 'none').toBe(glowing)
      await act(async () => fireEvent.click(button))
      expect(action).toHaveBeenCalledTimes(runs)
    },
  )

  it('shows a spinner while its asynchronous action runs and ignores taps meanwhile', async () => {
    const job = deferred()
    const action = vi.fn(() => job.promise)
    render(<PrimaryButton text="提交" onTapAsync={action} />)
    const button = screen.getByRole('button', { name: '提交' })
    fireEvent.click(button)
    fireEvent.click(button)
    expect(action).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(button.textContent).toBe('')
    await act(async () => job.resolve())
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(button.textContent).toBe('提交')
  })

  it('follows a change of disabled', () => {
    const view = render(<PrimaryButton text="下一步" glow onTapAsync={async () => {}} disabled />)
    view.rerender(<PrimaryButton text="下一步" glow onTapAsync={async () => {}} disabled={false} />)
    expect(screen.getByRole('button').style.background).toBe('rgb(255, 105, 0)')
  })
})

describe('AsyncActionBuilder', () => {
  it('is busy while the action runs; a failure clears busy and reaches the caller', async () => {
    const job = deferred()
    let run: (() => Promise<unknown>) | undefined
    const seen: boolean[] = []
    render(
      <AsyncActionBuilder
        action={() => job.promise}
        builder={(busy, action) => {
          seen.push(busy)
          run = action
          return <span>{busy ? 'busy' : 'idle'}</span>
        }}
      />,
    )
    let outcome: Promise<unknown> = Promise.resolve()
    act(() => {
      outcome = run!()
    })
    expect(screen.getByText('busy')).toBeTruthy()
    expect(run).toBeUndefined()
    const failure = new Error('网络错误')
    await act(async () => {
      job.reject(failure)
      await expect(outcome).rejects.toBe(failure)
    })
    expect(screen.getByText('idle')).toBeTruthy()
    expect(run).toBeTypeOf('function')
    expect(seen).toEqual([false, true, false])
  })

  it('offers no action when it has none to run', () => {
    let given: unknown = 'unset'
    render(
      <AsyncActionBuilder
        builder={(_busy, action) => {
          given = action
          return null
        }}
      />,
    )
    expect(given).toBeUndefined()
  })
})
