import { settings } from '@/settings'
import type { DemoUser } from './directory'

export const demoUser: DemoUser = {
  uuid: settings.demoUserUuid,
  name: settings.demoUserName,
  password: settings.demoUserPassword,
  avatar: settings.demoUserAvatar,
}
