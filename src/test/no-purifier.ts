// Set up before every unit and view test: DOMPurify refuses to run. No DOM here cleans HTML as a browser does (without
// one it only escapes, and the fake one of the view tests keeps `onerror` and `<script>`), so a cleaning it did would
// prove nothing and could hide a broken cleaner. The cleaning is checked in a real browser (e2e/server_html.spec.ts); a
// test of a screen that shows server HTML stubs the cleaner (`@/test/cleaner`) and checks that the screen shows what it gave.
import { vi } from 'vitest'

vi.mock('dompurify', () => {
  const refuse = () => {
    throw new Error('DOMPurify does not run in unit tests: stub the cleaner (see src/test/cleaner.ts); its cleaning is checked in the browser tests')
  }
  return { default: { isSupported: true, sanitize: refuse, addHook: refuse, setConfig: refuse } }
})
