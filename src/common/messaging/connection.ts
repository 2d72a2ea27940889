import { getApp } from '@/runtime/appLifecycle'
import { sharedClient } from '@/runtime/messaging'
import { demoUser } from './demoUser'
import { MessagingService } from './service'

/** The wrapper kept for the app, if a messaging page made one. */
export function keptService(): MessagingService | null {
  const kept = getApp().globalData.imService
  return kept instanceof MessagingService ? kept : null
}

/**
 * While the client is disconnected, a new wrapper is made, kept for the app and signed in with the demo identity;
 * otherwise the kept one stays. Either way it is the wrapper now kept.
 */
export async function connectWhenDisconnected(): Promise<MessagingService> {
  const im = await sharedClient()
  const kept = keptService()
  if (im.getStatus() !== 'disconnected' && kept) return kept
  const service = new MessagingService(im)
  getApp().globalData.imService = service
  void service.connectIM(demoUser)
  return service
}
