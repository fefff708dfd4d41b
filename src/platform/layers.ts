// The stacking order of everything drawn over the pages, lowest first:
//
//   pages            their own bars and boxes (below 2000)
//   page controls    Vant's popups, pickers, dialogs and action sheets
//                    (Vant counts up from 2000 as each one opens)
//   device sheets    the simulated sheets and authorisation views
//   messages         short messages, the loading message and the waiting
//                    indicator: readable whatever is open below them
//   quit screen      the screen of a quit app, over everything
export const LAYER = {
  sheet: 50000,
  message: 200000,
  quit: 300000,
} as const
