// Before the fault sweep's browser pass: the parts an earlier browser pass wrote go, so that its verdict is this run's.
import { BROWSER_PART, clearParts } from '../src/test/sweep/report'

export default function setup() {
  clearParts(BROWSER_PART)
}
