import type { UIEvent } from 'react'
import { BaseViewModel } from '../framework/BaseViewModel'
import { useModelSelector } from '../framework/useModel'
import { type AppBarOptions, buildAppBar } from './AppBar'

/** Whether a page's content has scrolled from its top, and so lies under the page's transparent bar. */
export class ContentUnderBar extends BaseViewModel {
  under = false

  follow(scrollTop: number): void {
    const under = scrollTop > 0
    if (under === this.under) return
    this.under = under
    this.notifyListeners()
  }

  /**
   * A scroll handler for the page in the capture phase: it follows only the page's own scroller (what
   * matches `selector`), not a strip or a text field that scrolls inside it.
   */
  captureScrollOf(selector: string): (e: UIEvent<HTMLElement>) => void {
    return (e) => {
      if (e.target instanceof HTMLElement && e.target.matches(selector)) this.follow(e.target.scrollTop)
    }
  }
}

interface BarOverContentProps extends Omit<AppBarOptions, 'backgroundColor'> {
  underBar: ContentUnderBar
  /** The page's own background, which the bar takes while content lies under it. */
  pageBackground: string
}

/**
 * A transparent app bar over the page's scrolling content. Once the content lies under it, it takes
 * the page's background, so that the cards are not printed over its title and back button.
 */
export function BarOverContent({ underBar, pageBackground, ...options }: BarOverContentProps) {
  const under = useModelSelector(underBar, (m) => m.under)
  return buildAppBar({ ...options, backgroundColor: under ? pageBackground : undefined })
}
