// The four tabs of the container's own bar, in bar order.

export interface TabItem {
  text: string
  /** the stand-alone page of the same screen (not opened from the bar) */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabbar: readonly TabItem[] = [
  {
    text: '首页',
    pagePath: 'pages/home/home/home',
    iconPath: '/static/tabbar/home.png',
    selectedIconPath: '/static/tabbar/homeActive.png',
  },
  {
    text: '圈子',
    pagePath: 'pages/quanzi/quanzi/quanzi',
    iconPath: '/static/tabbar/community.png',
    selectedIconPath: '/static/tabbar/communityActive.png',
  },
  {
    text: '聊天',
    pagePath: 'pages/chat/chat/chat',
    iconPath: '/static/tabbar/chat.png',
    selectedIconPath: '/static/tabbar/chatActive.png',
  },
  {
    text: '我的',
    pagePath: 'pages/mine/mine/mine',
    iconPath: '/static/tabbar/mine.png',
    selectedIconPath: '/static/tabbar/mineActive.png',
  },
]

export const TAB_COLOR = '#CCCCCC'
export const TAB_SELECTED_COLOR = '#FAC664'
