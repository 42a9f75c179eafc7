// A picture that fails to load shows a quiet tile instead of the browser's broken-picture icon: one listener for the whole app.

/** the mark of a picture that did not load; the base styles draw it */
export const FAILED = 'yl-picture-failed'

// error and load do not bubble: the document hears them in the capture phase
document.addEventListener(
  'error',
  (e) => {
    if (e.target instanceof HTMLImageElement) e.target.classList.add(FAILED)
  },
  true,
)
// a new address that loads takes the mark off again
document.addEventListener(
  'load',
  (e) => {
    if (e.target instanceof HTMLImageElement) e.target.classList.remove(FAILED)
  },
  true,
)
