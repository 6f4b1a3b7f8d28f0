/**
 * Builds the palette and shares one object two ways, as a module export and as a global. The
 * opacity helper is curried: it holds an unfinished rgba prefix and returns a function that
 * appends the alpha and the closing bracket, so fisrtColorOpacity(0.5) gives "rgba(53, 40,
 * 74,0.5)". The alpha is inserted as passed, without a range check.
 */
const opacity = (prefix: string) => (value: number | string) => `${prefix}${value})`;

/** The app's palette. Also published as the global `color`. */
export const color = {
  firstColor: '#35284A',
  secondColor: '#FB7D79',
  thirdColor: '#E6E1F4',
  fourthColor: '#F5F2F9',
  fifthColor: '#FFFFFF',
  sixColor: '#000000',
  fisrtColorOpacity: opacity('rgba(53, 40, 74,'),
  secondColorOpacity: opacity('rgba(251, 125, 121,'),
  thirdColorOpacity: opacity('rgba(230, 225, 244,'),
  fourthColorOpacity: opacity('rgba(245, 242, 249,'),
  fifthColorOpacity: opacity('rgba(255, 255, 255,'),
  sixthColorOpacity: opacity('rgba(0, 0, 0,'),
  chartColors: [
    '#E6E1F4',
    '#FB7D79',
    '#35284A',
    '#F5F2F9',
    '#9302cc',
    '#45027c',
    '#87008a',
    '#473e87',
    '#d9a1da',
  ],
  comprehensiveColors: [
    '#9302cc',
    '#45027c',
    '#87008a',
    '#473e87',
    '#d9a1da',
    '#eb82e7',
    '#862ae0',
    '#f901fe',
    '#d473d3',
    '#b754d2',
    '#8b72d7',
    '#655cc9',
  ],
  color1: '#fff',
  color2: '#000',
  color4: '#E4E7FE',
  color8: 'blue',
  color11: 'green',
  color18: '#c2d9fc',
  color24: '#555',
  color28: '#777',
  color36: 'rgba(0,0,0,0.3)',
  color63: 'rgb(50, 1, 83)',
  color64: 'rgb(94, 224, 150)',
  color65: 'rgb(255, 238, 238)',
  color66: 'rgb(243, 230, 255)',
  color67: 'rgb(254, 225, 247)',
  color68: 'rgb(218, 255, 237)',
  color69: 'rgb(227, 227, 255)',
  color70: 'rgb(95, 93, 238)',
  color71: 'rgb(145, 90, 233)',
  color73: 'rgb(244, 95, 13)',
  color74: 'rgb(245, 96,  212)',
  color75: '#158467',
  color76: '#7e858b',
  color77: '#d54062',
  color78: '#ff884b',
  color79: '#11698e',
} as const;

/**
 * Derived from the object, which "as const" makes readonly with literal types, so adding or
 * renaming a key updates the global's type too.
 */
export type Palette = typeof color;

declare global {
  var color: Palette;
}

// The declaration above exists only for the type checker; this assignment creates the value, so
// code reading the global must run after this module has been evaluated.
globalThis.color = color;
