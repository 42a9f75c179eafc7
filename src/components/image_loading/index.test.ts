// @vitest-environment happy-dom
// The upload overlay of a picture slot: one picture per mark.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageLoading from './index.vue'

describe('image_loading', () => {
  it.each([
    [false, false, []],
    [true, false, ['/static/images/loading.gif']],
    [false, true, ['/static/images/loading_bad.png']],
    [true, true, ['/static/images/loading.gif', '/static/images/loading_bad.png']],
  ])('loading %s, loading_bad %s', (loading, loading_bad, pictures) => {
    const w = mount(ImageLoading, { props: { loading, loading_bad } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
  })

  it('follows its marks as the upload goes on', async () => {
    const w = mount(ImageLoading, { props: { loading: true } })
    await w.setProps({ loading: false })
    expect(w.findAll('img')).toHaveLength(0)
    await w.setProps({ loading_bad: true })
    expect(w.find('[data-test="image-loading-bad"]').exists()).toBe(true)
  })
})
