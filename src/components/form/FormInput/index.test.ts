// @vitest-environment happy-dom
// The field shows what the controller kept, also when that is the text it held before; typing in a composition waits for its end.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import FormInput from '@/components/form/FormInput/index.vue'

function host(keep: (t: string) => string) {
  const state = reactive({ v: '' })
  const sent: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(FormInput, {
        value: state.v,
        onInput: (t: string) => {
          sent.push(t)
          state.v = keep(t)
        },
      }),
  })
  return { w: mount(Host), state, sent }
}

describe('FormInput', () => {
  it('a refused value empties the field even though the state was empty already', async () => {
    const { w, state } = host((t) => (/^\d*$/.test(t) ? t : ''))
    const input = w.find('input')
    await input.setValue('12a')
    await w.vm.$nextTick()
    expect(state.v).toBe('')
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.setValue('12')
    await w.vm.$nextTick()
    expect((input.element as HTMLInputElement).value).toBe('12')
  })

  it('shows the trimmed text the controller kept', async () => {
    const { w } = host((t) => t.replace(/\s/g, ''))
    const input = w.find('input')
    await input.setValue('a b')
    await w.vm.$nextTick()
    expect((input.element as HTMLInputElement).value).toBe('ab')
  })

  it('sends nothing while a composition runs, and the composed text at its end', async () => {
    const { w, sent } = host((t) => t)
    const input = w.find('input')
    await input.trigger('compositionstart')
    await input.setValue('ni')
    expect(sent).toEqual([])
    ;(input.element as HTMLInputElement).value = '你'
    await input.trigger('compositionend')
    expect(sent).toEqual(['你'])
  })
})
