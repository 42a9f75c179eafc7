// The agreement's text comes from the operator's file: its title, sections and paragraphs as written there.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { AGREEMENT, lead, parseAgreement } from './agreement_text'

describe('the agreement text', () => {
  it('reads a title, sections and paragraphs apart by blank lines; lines of one paragraph stay one paragraph', () => {
    const text = '\uFEFF# 协议\r\n\r\n序言第一段\n\n## 一、定义\n\n【甲】第一段\n续行\n\n\n【乙】第二段\n## 二、范围\n  \n### 不是标题\n'
    expect(parseAgreement(text)).toEqual({
      title: '协议',
      sections: [
        { title: '', paragraphs: ['序言第一段'] },
        { title: '一、定义', paragraphs: ['【甲】第一段\n续行', '【乙】第二段'] },
        { title: '二、范围', paragraphs: ['### 不是标题'] },
      ],
    })
  })

  it('a text without headings is one untitled section', () => {
    expect(parseAgreement('只有一段')).toEqual({ title: '', sections: [{ title: '', paragraphs: ['只有一段'] }] })
  })

  it('the screen shows the shipped file: the preamble and ten chapters, each led keyword apart', () => {
    const file = readFileSync(new URL('../../../static/agreement.md', import.meta.url), 'utf8')
    expect(AGREEMENT).toEqual(parseAgreement(file))
    expect([AGREEMENT.title, AGREEMENT.sections.length]).toEqual(['柚岚品牌推广服务许可协议', 11])
    expect(AGREEMENT.sections.every((s) => s.title && s.paragraphs.length > 0)).toBe(true)
    expect(lead(AGREEMENT.sections[0].paragraphs[0]).key).toBe('【审慎阅读】')
  })
})
