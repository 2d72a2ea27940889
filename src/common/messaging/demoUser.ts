/*
 * Builds the demo identity once from settings; an empty avatar setting falls back to the bundled
 * picture.
 */
import { settings } from '@/settings'
import avatar1 from '@/static/images/Avatar-1.png'
import type { DemoUser } from './directory'

export const demoUser: DemoUser = {
  uuid: settings.demoUserUuid,
  name: settings.demoUserName,
  password: settings.demoUserPassword,
  avatar: settings.demoUserAvatar || avatar1,
}
