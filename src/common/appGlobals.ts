import { reactive } from 'vue'

// Values the start-up sets on the shared page base; pages and components read them here or as $-less globals in
// templates (`StatusBar`, `CustomBar`).
export const appGlobals = reactive<{ StatusBar: number | undefined; CustomBar: number | undefined }>({
  StatusBar: undefined,
  CustomBar: undefined,
})
