// The theme folder's public names. The CSS (theme.css) and the fonts (fonts.ts) are loaded once by the entry.

export { OVELcolors, ovelColors } from './colors';
export { createMaterialColor, errorRed, ovelTheme } from './theme';
export type { MaterialSwatch, OvelTheme, Shade, TextLook, TextStyleName } from './theme';
export { OVELbg } from './ovel_bg';
export {
  display2DateTime,
  displayDate,
  displayDateTime,
  displayTime,
  formatMoney,
  parseServerDate,
} from './display';
export { fixAddressSpace, remainValue, statusBillColor } from './helpers';
export * from './transitions';
