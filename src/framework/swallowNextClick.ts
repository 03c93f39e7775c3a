/** After a drag, the release must not also tap what it started on. */
export function swallowNextClick(el: HTMLElement | null): void {
  if (!el) return
  const swallow = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }
  el.addEventListener('click', swallow, { capture: true, once: true })
  setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0)
}
