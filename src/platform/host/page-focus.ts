// Where the keyboard's focus goes as the page host shows a page: to the page's heading (the bar's
// title, or the page itself where it draws its own bar), or back to the control that was focused
// when the page was left. The app's first page leaves the focus where the browser puts it.
let firstShown = false

export function focusShownPage(section: HTMLElement, left: Element | null): void {
  if (!firstShown) {
    firstShown = true
    return
  }
  const back = left instanceof HTMLElement && left.isConnected && section.contains(left) ? left : null
  const heading = section.querySelector<HTMLElement>('.vm-nav__title') ?? section
  ;(back ?? heading).focus({ preventScroll: true })
}
