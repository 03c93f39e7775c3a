import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'

const PRIVACY_POPUP_NAME = 'privacy_pop_view'
const SHOW_DELAY_MS = 350

/**
 * The first-launch consent popup, 350 ms after the call; resolves once it closes (accepted; a
 * refusal quits instead). The caller records the consent.
 */
export async function showPrivacyPopup(navigator: Navigator): Promise<void> {
  // Only a first launch shows it: its code is fetched during the wait.
  const [{ ConsentDialog }] = await Promise.all([
    import('./ConsentDialog'),
    new Promise((resolve) => setTimeout(resolve, SHOW_DELAY_MS)),
  ])
  await showPopup(navigator, {
    name: PRIVACY_POPUP_NAME,
    build: () => <ConsentDialog />,
    barrierColor: 'rgba(0,0,0,0.5)',
    dismissible: false,
    // The dialog plays its own, longer slide.
    transition: 'none',
  })
}
