// What the build takes for Paper's table of its older palette (metro.config.js): the toolkit's
// modules read nine of its 257 colours (for shadows, the v2 themes' defaults and text on a
// coloured bar), and the app none; the other 248 would ship as dead strings. A test holds this
// to every name Paper's modules import from the table, at the table's own values.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
