// A stand-in of the HTML cleaner for the tests of screens that show server HTML: it marks what it returns, so that a test
// sees that the screen shows the cleaner's output, never the server's HTML itself. Use it as
//   vi.mock('@/utils/html', async (original) => (await import('@/test/cleaner')).stubbedCleaner(original))
import type * as Html from '@/utils/html'

/** what the stand-in puts before the HTML it was given */
export const CLEANED = '<!--cleaned-->'

/** the cleaner's output for a server HTML */
export const cleaned = (html: string) => CLEANED + html

export async function stubbedCleaner(original: () => Promise<unknown>): Promise<typeof Html> {
  const real = (await original()) as typeof Html
  return { ...real, clean_html: async (html: unknown) => (html === undefined || html === null || html === '' ? '' : cleaned(String(html))) }
}
