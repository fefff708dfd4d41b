// The whole service catalogue. The chat store's calls are also reachable as
// `socketApi`, since their names are shared with the chat module.
export * from './op'
export * from './user'
export * from './car'
export * from './common'
export * from './chat'
export * from './forum'
export * from './find'
export * as socketApi from './socket'
export type { ChatListEntry } from './socket'
