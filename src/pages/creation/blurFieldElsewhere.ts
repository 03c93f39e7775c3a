/** A touch anywhere but on the focused text field takes the focus (and the keyboard) away. */
export function blurFieldElsewhere(target: EventTarget): void {
  const active = document.activeElement
  if (active instanceof HTMLTextAreaElement && active !== target) active.blur()
}
