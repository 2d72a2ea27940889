import { reactive } from 'vue'
import { logger } from '@/common/log'
import { MessagingIM, type ChatMessage } from '@/runtime/messaging'
import { DemoDirectory, type DemoUser, type FriendRecord } from './directory'

const log = logger('messaging')
const HISTORY_PAGE = 10

/**
 * The app's side of the messaging service for one signed-in user: the friends, and one live list per
 * conversation (oldest first) that this wrapper alone writes: what is sent, what arrives, what history brings.
 */
export class MessagingService {
  /** Called for each private message received, once it is in its list. */
  onNewPrivateMessageReceive: (friendId: string, message: ChatMessage) => void = () => {}

  private user: DemoUser | null = null
  private friends: FriendRecord[] = []
  private readonly conversations = new Map<string, ChatMessage[]>()

  /** Settles once the sign-in has answered, either way. */
  ready: Promise<void> = Promise.resolve()

  private readonly hear = (message: unknown) => this.received(message as ChatMessage)
  // a wrapper whose connection ended hears no more: the next one made on the same client takes over
  private readonly detach = () => {
    this.im.off(MessagingIM.EVENT.PRIVATE_MESSAGE, this.hear)
    this.im.off(MessagingIM.EVENT.DISCONNECTED, this.detach)
  }

  constructor(readonly im: MessagingIM) {
    im.on(MessagingIM.EVENT.PRIVATE_MESSAGE, this.hear)
    im.on(MessagingIM.EVENT.DISCONNECTED, this.detach)
  }

  connectIM(user: DemoUser): Promise<void> {
    this.user = user
    this.friends = DemoDirectory.findFriends(user)
    this.ready = this.im
      .connect({ id: user.uuid, password: user.password, data: { name: user.name, avatar: user.avatar } })
      .catch((error: unknown) => log.error('connect failed', error))
    return this.ready
  }

  findFriendById(uuid: string): FriendRecord | undefined {
    return this.friends.find((f) => f.uuid === uuid)
  }

  getPrivateMessages(uuid: string): ChatMessage[] {
    let list = this.conversations.get(uuid)
    if (!list) {
      list = reactive<ChatMessage[]>([]) as ChatMessage[]
      this.conversations.set(uuid, list)
    }
    return list
  }

  /** The whole list with what came before `before` in front; the same length when nothing is older. */
  async loadPrivateHistoryMessage(uuid: string, before: number): Promise<ChatMessage[]> {
    const list = this.getPrivateMessages(uuid)
    const older = await this.im.history({ userId: uuid, before, limit: HISTORY_PAGE })
    const known = new Set(list.map((m) => m.messageId))
    const fresh = older.filter((m) => !known.has(m.messageId))
    list.unshift(...fresh)
    return list
  }

  sendMessage(message: ChatMessage): void {
    const list = this.getPrivateMessages(message.to)
    list.push(message)
    // the status changes on the listed (reactive) message, so the bubble follows it
    const live = list[list.length - 1]
    this.im.sendMessage(live).catch((error: unknown) => log.error('send failed', error))
  }

  private received(message: ChatMessage) {
    if (!this.user || message.to !== this.user.uuid) return
    const friendId = message.senderId
    const list = this.getPrivateMessages(friendId)
    if (list.some((m) => m.messageId === message.messageId)) return
    list.push(message)
    this.onNewPrivateMessageReceive(friendId, list[list.length - 1])
  }
}
