// The fill of the gates as the entry page runs it, right after its launch requests (built into the page).
import { installFrameFill } from './frame-fill'

installFrameFill()
