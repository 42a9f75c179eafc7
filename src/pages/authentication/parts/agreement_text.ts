// The brand-promotion service licence agreement as the agreement screen shows it. Its text is the operator's: one file,
// src/static/agreement.md, read here as it is built ("# " the title, "## " a section, paragraphs apart by blank lines).
import text from '@/static/agreement.md?raw'

export interface AgreementSection {
  title: string
  /** paragraphs; one led by a keyword in square brackets shows it in bold */
  paragraphs: string[]
}

export interface AgreementText {
  title: string
  sections: AgreementSection[]
}

/** the title and sections of an agreement text; text before the first section goes under a section without a title */
export function parseAgreement(source: string): AgreementText {
  const out: AgreementText = { title: '', sections: [] }
  let section: AgreementSection | null = null
  let lines: string[] = []
  const endParagraph = () => {
    if (!lines.length) return
    if (!section) out.sections.push((section = { title: '', paragraphs: [] }))
    section.paragraphs.push(lines.join('\n'))
    lines = []
  }
  for (const raw of source.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const line = raw.trim()
    if (/^#(?!#)\s*/.test(line) && !out.title && !out.sections.length && !lines.length) {
      out.title = line.replace(/^#\s*/, '')
    } else if (/^##(?!#)/.test(line)) {
      endParagraph()
      out.sections.push((section = { title: line.replace(/^##\s*/, ''), paragraphs: [] }))
    } else if (line === '') {
      endParagraph()
    } else {
      lines.push(line)
    }
  }
  endParagraph()
  return out
}

export const AGREEMENT = parseAgreement(text)

/** a paragraph's leading keyword in square brackets, and the rest */
export function lead(paragraph: string): { key: string; text: string } {
  const m = /^【([^】]+)】/.exec(paragraph)
  return m ? { key: m[0], text: paragraph.slice(m[0].length) } : { key: '', text: paragraph }
}
