import { describe, expect, it } from 'vitest'
import { AppRoute } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { finishAiFigure } from './finishAiFigure'

const routeNamed = ({ name, arguments: args }: { name: string; arguments?: Record<string, unknown> }) =>
  new AppRoute(
    { name, arguments: args },
    { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )

function stackOf(names: string[]): Navigator {
  const navigator = new Navigator({ generateRoute: routeNamed, unknownRoute: routeNamed })
  for (const name of names) navigator.pushNamed(name)
  return navigator
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.name)

describe('finishAiFigure', () => {
  it('opens the make page with the AI figure in place of the routes above the hub', () => {
    const navigator = stackOf(['/', '/creation', '/creation/txt2people', '/creation/ai'])
    finishAiFigure(navigator, navigator.top!, { resultStatus: 1, id: 88 })
    expect(names(navigator)).toEqual(['/', '/creation', '/template/make'])
    expect(navigator.top!.args).toEqual({
      key: null,
      template: { id: 88, direction: 'vertical' },
      last_synthesis_audio: null,
      type: 3,
      last_bgm_id: null,
      last_bgm_url: null,
    })
  })

  it('keeps the main page when the hub is not below', () => {
    const navigator = stackOf(['/', '/creation/ai'])
    finishAiFigure(navigator, navigator.top!, { resultStatus: 1, id: 88 })
    expect(names(navigator)).toEqual(['/', '/template/make'])
  })

  it.each([
    [
      'on top',
      ['/', '/creation', '/creation/txt2people', '/creation/ai'],
      ['/', '/creation', '/creation/txt2people'],
    ],
    [
      'under a popup',
      ['/', '/creation', '/creation/ai', 'upload_error_popup'],
      ['/', '/creation', 'upload_error_popup'],
    ],
  ])('without a figure id closes only itself, %s', (_where, stack, left) => {
    const navigator = stackOf(stack)
    const progress = navigator.routes.find((r) => r.name === '/creation/ai')!
    finishAiFigure(navigator, progress, { resultStatus: 1 })
    expect(names(navigator)).toEqual(left)
  })
})
