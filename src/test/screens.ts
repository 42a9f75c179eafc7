// Stand-in screens for tests that need a stack but not a real screen's behaviour.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'

/** A screen with an open state record and no handlers. */
export class Blank extends Screen {
  state = reactive<Record<string, unknown>>({})
}

/** The same stand-in for each of the routes. */
export function blanks(...routes: string[]): Record<string, new () => Screen> {
  return Object.fromEntries(routes.map((r) => [r, Blank]))
}
