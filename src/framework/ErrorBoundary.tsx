import { Component, type ReactNode } from 'react'

/** A view that fails to build shows an empty transparent box; the error is printed and dropped. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown): void {
    console.error('View failed to build', error)
  }

  render(): ReactNode {
    return this.state.failed ? (
      <div data-testid="error-box" style={{ background: 'transparent' }} />
    ) : (
      this.props.children
    )
  }
}

function Build({ build }: { build: () => ReactNode }) {
  return build()
}

/**
 * Calls a builder as a view of its own inside a boundary: whatever the builder or the views it
 * returns throw stays in this place, and the views around it keep working.
 */
export function Contained({ build }: { build: () => ReactNode }) {
  return (
    <ErrorBoundary>
      <Build build={build} />
    </ErrorBoundary>
  )
}
