// The controls kit asks for the library's whole MaterialCommunityIcons family (metro.config.js sends
// that request here); the app uses none of its controls that draw an icon, so the UI kit's subset
// serves it and the full glyph map stays out of the download.
export { MaterialCommunityIcons as default } from './icons';
