import { ref } from 'vue'
import { urls } from '@/common/config/urls'
import { onLoad } from '@/runtime/pageHooks'
import { call, useAction } from '@/pages/mine/wallet/components/walletApi'
import { readLevels, type LevelInfo } from './levels'

/** The level reply, loaded once when the page loads. */
export function useLevels() {
  const action = useAction()
  const info = ref<LevelInfo>(readLevels(null))

  onLoad(() => {
    void action
      .show('', () => call(urls.user.levelUrl, readLevels))
      .then((result) => {
        if (result.ok) info.value = result.data
      })
  })

  return info
}
