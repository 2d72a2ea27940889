import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/** For tests: runs a composable inside a mounted component, so its lifecycle hooks fire on `unmount()`. */
export function withSetup<T>(use: () => T): { value: T; unmount: () => void } {
  let value!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        value = use()
        return () => h('div')
      },
    }),
  )
  return { value, unmount: () => wrapper.unmount() }
}
