// How a reply chooses the class of each form, and what a form sends for its class.
import { describe, it, expect } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { resetApp } from '@/app/app'
import { packSaveProductData, mailFormState, ticketFormState, saveFields } from './product-record'

const CLASSES = [
  { id: 1, name: '水果' },
  { id: 2, name: '零食' },
]

installFakePlatform()
resetApp()

describe('classes from the reply', () => {
  it.each([
    ['mail: a class record is taken as it stands', 'mail', CLASSES[1], CLASSES[1], 1],
    ['mail: an empty list stays an empty list', 'mail', [], [], 0],
    ['mail: a non-empty list becomes the first class', 'mail', [{ id: 2 }], CLASSES[0], 0],
    ['mail: a missing one leaves the choice as it was', 'mail', undefined, {}, 0],
    ['ticket: a missing one becomes the first class', 'ticket', undefined, CLASSES[0], 0],
    ['ticket: a given one is taken', 'ticket', CLASSES[1], CLASSES[1], 1],
  ] as const)('%s', (_n, kind, given, chosen, index) => {
    const s = kind === 'mail' ? mailFormState() : ticketFormState()
    packSaveProductData(s, { classify: CLASSES, checkClassify: given }, kind, false)
    expect(s.checkClassify).toEqual(chosen)
    expect(s.checkClassifyindex).toBe(index)
  })

  it('a form sends the chosen class as JSON, "{}" when none was ever chosen', () => {
    const s = mailFormState()
    expect(saveFields(s, 'mail', 1).classify).toBe('{}')
    s.checkClassify = CLASSES[0]
    expect(JSON.parse(String(saveFields(s, 'mail', 1).classify))).toEqual(CLASSES[0])
  })

  it('buy_limit 0 loads empty in the mail form and as 0 in the ticket form; both send 0', () => {
    const m = mailFormState()
    const t = ticketFormState()
    packSaveProductData(m, { baseInfo: { type: 0, title: 'a', status: 1, buy_limit: 0 } }, 'mail', false)
    packSaveProductData(t, { baseInfo: { type: 2, title: 'a', status: 1, buy_limit: 0 } }, 'ticket', false)
    expect([m.buy_limit, t.buy_limit]).toEqual(['', 0])
    expect(JSON.parse(String(saveFields(m, 'mail', 1).base_data)).buy_limit).toBe(0)
    expect(JSON.parse(String(saveFields(t, 'ticket', 1).base_data)).buy_limit).toBe(0)
  })
})
