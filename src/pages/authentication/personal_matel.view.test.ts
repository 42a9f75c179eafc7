// @vitest-environment happy-dom
// The identity number shows whole only while its field is edited; otherwise only its first and last four characters show.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import PersonalMatel from './personal_matel'
import View from './personal_matel.vue'

describe('the identity number field', () => {
  it('is masked unless it is being edited', async () => {
    harness({ signedIn: true })
    const page = new PersonalMatel()
    page.inputIdcard('11010519491231002X')
    const w = mount(View, { props: { page } })
    const shown = () => {
      const masked = w.find('[data-test="idcard-masked"]')
      const field = w.find('[data-test="idcard"]')
      return { masked: masked.exists() ? masked.text() : null, hidden: field.classes().includes('rn-hidden') }
    }
    expect(shown()).toEqual({ masked: '1101 **** 002X', hidden: true })
    await w.find('[data-test="idcard"]').trigger('focus')
    expect(shown()).toEqual({ masked: null, hidden: false })
    await w.find('[data-test="idcard"]').trigger('blur')
    expect(shown()).toEqual({ masked: '1101 **** 002X', hidden: true })
  })
})
