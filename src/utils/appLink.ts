// What the clients below the store (REST, socket and upload clients, location)
// need of the signed-in session and of the store. The store side hands it in
// at start-up (`store/link.ts`), so these clients import nothing above them
// and the import graph runs one way: pages -> components -> store -> api ->
// utils -> platform.

import type { ChatEntry } from '@/lib/chat/listMerge'

export interface AppLink {
  /** the token the store holds, empty when signed out */
  token(): string
  /** the signed-in user's id as text, empty when signed out */
  ownId(): string
  /** the platform name of the system information, when it is known */
  platform(): string | undefined
  /** ends the sign-in on this phone: storage and store emptied, socket closed, loading ended */
  endSignIn(): void
  /** opens the sign-in page on top, unless it is on top already */
  openSignIn(): void
  /** the service's logout call of a -10 step */
  logout(): Promise<unknown>
  /** reloads the conversation lists (the socket has opened) */
  loadChatLists(): unknown
  /** a device fix starts or ends */
  locating(on: boolean): void
  /** the store's conversation list of that type (1 personal, 2 group); null before the first load */
  chatList(type: 1 | 2): ChatEntry[] | null
  /** replaces the store's conversation list of that type */
  setChatList(type: 1 | 2, list: ChatEntry[]): void
  /** the service's reply with a fresh object-storage upload token (its `data` is checked by the caller) */
  uploadToken(): Promise<{ data?: unknown }>
}

const unlinked: AppLink = {
  token: () => '',
  ownId: () => '',
  platform: () => undefined,
  endSignIn: () => {},
  openSignIn: () => {},
  logout: () => Promise.resolve(),
  loadChatLists: () => undefined,
  locating: () => {},
  chatList: () => null,
  setChatList: () => {},
  uploadToken: () => Promise.resolve({ data: null }),
}

let current: AppLink = unlinked

/** Hands in the store side; parts not given keep doing nothing. */
export function linkApp(parts: Partial<AppLink>): void {
  current = { ...current, ...parts }
}

export function appLink(): AppLink {
  return current
}
