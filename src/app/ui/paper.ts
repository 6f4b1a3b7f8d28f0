/* eslint-disable @typescript-eslint/no-require-imports */
// The controls kit's pieces the app uses, each taken from its own file: the package's index pulls in
// every component it has, which the bundler cannot leave out, so importing from it would put the whole
// kit into the first download. Typed from the package's own declarations.
import type * as Paper from 'react-native-paper';


export const PaperProvider: typeof Paper.PaperProvider = require('react-native-paper/lib/module/core/PaperProvider').default;
export const MD2LightTheme: typeof Paper.MD2LightTheme = require('react-native-paper/lib/module/styles/themes/v2/LightTheme').MD2LightTheme;
export const configureFonts: typeof Paper.configureFonts = require('react-native-paper/lib/module/styles/fonts').default;
export const Switch: typeof Paper.Switch = require('react-native-paper/lib/module/components/Switch/Switch').default;
export const RadioButton: typeof Paper.RadioButton = require('react-native-paper/lib/module/components/RadioButton').default;
export const ProgressBar: typeof Paper.ProgressBar = require('react-native-paper/lib/module/components/ProgressBar').default;
