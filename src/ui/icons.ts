// Paths of the inline icons (24×24, drawn with a stroke).

export type IconName =
  | 'back'
  | 'menu'
  | 'search'
  | 'cart'
  | 'location'
  | 'home'
  | 'address'
  | 'orders'
  | 'bell'
  | 'terms'
  | 'info'
  | 'logout'
  | 'login'
  | 'delete'
  | 'globe'
  | 'mail'
  | 'phone'
  | 'plus'
  | 'minus'
  | 'check'
  | 'close'
  | 'gps'
  | 'time'
  | 'shop'
  | 'register'
  | 'key'
  | 'sad'
  | 'pause'
  | 'offline'
  | 'play'
  | 'services'
  | 'help'

/**
 * The Record type ties this table to IconName: a name added there without a path here does not
 * compile, nor does a path under an unlisted name. Each value is one SVG path string that may hold
 * several separate strokes, since every M lifts the pen. Capital commands take absolute
 * coordinates and small ones relative: plus is a line down from 12,5 to 12,19 and a line from 5,12
 * to 19,12, and minus is that second line alone. Circles are two half arcs, as in time: from 12,21
 * up to 12,3 and back. Strokes of .01, as in offline, show as dots only with round line caps.
 */
export const iconPaths: Record<IconName, string> = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  menu: 'M4 6.5h16M4 12h16M4 17.5h16',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13Zm4.8 11.3L20 20',
  cart: 'M3 4h2.2l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.3a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.1M9.5 20a1 1 0 1 0 0-.01M17 20a1 1 0 1 0 0-.01',
  location:
    'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z',
  home: 'M4 11 12 4l8 7M6 9.5V20h4.5v-5.5h3V20H18V9.5',
  address: 'M5 4h11l3 3v13H5V4Zm3 6h8M8 14h8M8 18h5',
  orders: 'M6 3h12v18l-3-2-3 2-3-2-3 2V3Zm3 5h6M9 12h6',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16Zm4 4.5a2 2 0 0 0 4 0',
  terms: 'M7 3h7l4 4v14H7V3Zm3 8h5M10 15h5',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-10.5V16m0-8.5v.5',
  logout: 'M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10',
  login: 'M10 4H5v16h5M14 8l4 4-4 4M18 12H8',
  delete: 'M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5',
  globe:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm-9-9h18M12 3c2.5 2.6 3.8 5.6 3.8 9S14.5 18.4 12 21c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3Z',
  mail: 'M3.5 6h17v12h-17V6Zm0 .5L12 13l8.5-6.5',
  phone:
    'M6.6 3.5 9.5 7l-1.8 2.2a12 12 0 0 0 7.1 7.1L17 14.5l3.5 2.9-1.3 2.6c-8.3.3-15.5-6.9-15.2-15.2l2.6-1.3Z',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  check: 'M5 12.5 10 17l9-10',
  close: 'M6 6l12 12M18 6 6 18',
  gps: 'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14Zm0-4a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM12 2v3M12 19v3M2 12h3M19 12h3',
  time: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-13.5V12l3 2',
  shop: 'M4 9.5 5.5 4h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 11.5V20h13v-8.5M10 20v-5h4v5',
  register:
    'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 9.5c.6-3.6 3.5-6 7-6 1.6 0 3 .5 4.2 1.3M18.5 14v6M15.5 17h6',
  key: 'M8 15.5a4 4 0 1 1 3.4-6.1L20 9.5v3h-2.5V15H15v-2.5h-3.6A4 4 0 0 1 8 15.5Zm-.5-4v.01',
  sad: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM8.5 9.5v.5M15.5 9.5v.5M8 16.5c2.2-2.4 5.8-2.4 8 0',
  pause: 'M9 6v12M15 6v12',
  offline: 'M2.5 8.5a14 14 0 0 1 19 0M5.5 12a9.5 9.5 0 0 1 13 0M8.7 15.4a5 5 0 0 1 6.6 0M12 19v.01M4 4l16 16',
  play: 'M8 5.5v13L18.5 12 8 5.5Z',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5M12 17v.01',
  services:
    'M14.5 4.3a4.5 4.5 0 0 0-5.2 5.9L4 15.5 8.5 20l5.3-5.3a4.5 4.5 0 0 0 5.9-5.2l-2.6 2.6-3.1-.5-.5-3.1 2.6-2.6Z',
}
