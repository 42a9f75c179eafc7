// Text rules the member and recruiting forms share: names without white space, cut to a length in UTF-16 units.
import { cutUnits } from '@/lib/values'

/** removes every white-space character (Unicode spaces, the ideographic space, tabs, line breaks) and cuts to max units */
export function compactText(text: unknown, max: number): string {
  return cutUnits(String(text ?? '').replace(/\s/gu, ''), max)
}

