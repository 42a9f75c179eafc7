// The one rule for the file an upload's reply holds: a success of the endpoint whose data names a file id above 0.
import { describe, it, expect } from 'vitest'
import { UPLOAD, uploadedFile } from './upload'

describe('uploadedFile', () => {
  it.each([
    ['a file', { code: 0, data: { id: 5, url: 'https://oss/5.png' } }, { id: 5, url: 'https://oss/5.png' }],
    ['an id given as text', { code: '0', data: { id: '7', url: 'u' } }, { id: 7, url: 'u' }],
    ['a file without its address', { code: 0, data: { id: 8 } }, { id: 8, url: '' }],
    ['the id 0', { code: 0, data: { id: 0, url: 'u' } }, null],
    ['a negative id', { code: 0, data: { id: -1, url: 'u' } }, null],
    ['an id that is no number', { code: 0, data: { id: 'x', url: 'u' } }, null],
    ['a success without data', { code: 0, data: null }, null],
    ['a refusal naming a file', { code: 1, data: { id: 5, url: 'u' } }, null],
  ])('%s', (_name, reply, file) => {
    expect(uploadedFile(UPLOAD.pictures, { message: '', ...reply })).toEqual(file)
  })

  it("a QR code's file carries the join mode the service read from it, 0 where it is none", () => {
    expect(uploadedFile(UPLOAD.qrcode, { code: 0, data: { id: 3, url: 'u', join_mode: '2' }, message: '' })).toEqual({ id: 3, url: 'u', join_mode: 2 })
    expect(uploadedFile(UPLOAD.qrcode, { code: 0, data: { id: 3, url: 'u', join_mode: 'x' }, message: '' })?.join_mode).toBe(0)
  })
})
