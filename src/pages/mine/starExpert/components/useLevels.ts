import { ref } from 'vue'
import { businessEndpoint, call } from '@/common/endpoint'
import { urls } from '@/common/config/urls'
import { useAction } from '@/composables/useAction'
import { onLoad } from '@/runtime/pageHooks'
import { readLevels, type LevelInfo } from './levels'

const levelPage = businessEndpoint(urls.user.levelUrl, readLevels)

/** The level reply, loaded once when the page loads. */
export function useLevels() {
  const action = useAction()
  const info = ref<LevelInfo>(readLevels(null))

  onLoad(async () => {
    const result = await action.load(() => call(levelPage), { overlay: '' })
    if (result.ok) info.value = result.data
  })

  return info
}
