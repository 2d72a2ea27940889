import avatar2 from '@/static/messaging/avatar-2.svg'
import avatar3 from '@/static/messaging/avatar-3.svg'
import group1 from '@/static/messaging/group-1.svg'

export interface FriendRecord {
  uuid: string
  name: string
  avatar: string
}
export type GroupRecord = FriendRecord

/** The identity the messaging pages sign in with: a setting, the same on every page. */
export interface DemoUser {
  uuid: string
  name: string
  password: string
  avatar: string
}

// The demo address book; the fake relay knows the same people under the same ids.
const friends: readonly FriendRecord[] = [
  { uuid: '8a2d4e61-5b3c-4f7a-a1d9-6c0e2b7f9a44', name: '林晓雨', avatar: avatar2 },
  { uuid: 'c57e1b90-2a6d-4e83-b4f5-9d1a3c8e6f02', name: '周子航', avatar: avatar3 },
]
const groups: readonly GroupRecord[] = [
  { uuid: 'e9b04c37-6f1a-4d25-8c7e-1a5b9d2f3e68', name: '邻里拼团群', avatar: group1 },
]

export const DemoDirectory = {
  findFriends(_user: DemoUser): FriendRecord[] {
    return friends.map((f) => ({ ...f }))
  },
  findGroups(_user: DemoUser): GroupRecord[] {
    return groups.map((g) => ({ ...g }))
  },
}
