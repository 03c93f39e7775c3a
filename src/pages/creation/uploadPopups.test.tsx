import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppRoute } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { NavigatorContext, RouteContext } from '../../framework/navigation/RouteContext'
import { PrefKeys } from '../../services/preferenceKeys'
import { prefGetBool } from '../../services/preferences'
import { setUpTestGlobals } from '../../testSupport/globals'
import { maybeShowUploadTip, UPLOAD_TIP_POPUP } from './uploadPopups'

const page = () =>
  new AppRoute(
    { name: '/creation' },
    { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )

function navigatorOnHub(): Navigator {
  const navigator = new Navigator({ generateRoute: page, unknownRoute: page })
  navigator.push(page())
  return navigator
}

/** Draws the top route as the navigator would. */
function showTop(navigator: Navigator) {
  const route = navigator.top!
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </NavigatorContext.Provider>,
  )
}

afterEach(cleanup)

describe('maybeShowUploadTip', () => {
  it.each([
    ['absent', {}],
    ['true', { [PrefKeys.uploadFilePopup]: true }],
  ])('shows the tip while the preference is %s; "我知道了" turns it off for good', async (_what, prefs) => {
    await setUpTestGlobals(prefs)
    const navigator = navigatorOnHub()
    let closed = false
    void maybeShowUploadTip(navigator).then(() => (closed = true))
    expect(navigator.top?.name).toBe(UPLOAD_TIP_POPUP)
    showTop(navigator)
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }))
    await Promise.resolve()
    await Promise.resolve()
    expect([closed, navigator.routes.length, prefGetBool(PrefKeys.uploadFilePopup)]).toEqual([true, 1, false])
  })

  it('closed another way, the tip leaves the preference as it was', async () => {
    await setUpTestGlobals()
    const navigator = navigatorOnHub()
    const shown = maybeShowUploadTip(navigator)
    navigator.pop()
    await shown
    expect(prefGetBool(PrefKeys.uploadFilePopup)).toBeUndefined()
  })

  it('resolves at once without a popup once the tip was read', async () => {
    await setUpTestGlobals({ [PrefKeys.uploadFilePopup]: false })
    const navigator = navigatorOnHub()
    await maybeShowUploadTip(navigator)
    expect(navigator.routes.map((r) => r.name)).toEqual(['/creation'])
  })
})
