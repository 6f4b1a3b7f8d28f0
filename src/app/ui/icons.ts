// The app's icon families. Each is the library's own font under the library's own font name, so a
// font loads exactly as with the library's component, but it carries only the glyphs the app draws
// (iconGlyphs.ts, written by scripts/icon-glyphs.ts): a full glyph map would put up to 50 KB gzip
// into the browser's first download. An icon name outside the subset fails to typecheck.
import createIconSet from '@expo/vector-icons/createIconSet';
import { iconGlyphs } from './iconGlyphs';

// Each font by its own literal path: the bundler takes an asset only from a require it can read.

export const AntDesign = createIconSet(
  iconGlyphs.AntDesign,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
export const Entypo = createIconSet(
  iconGlyphs.Entypo,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);
export const FontAwesome = createIconSet(
  iconGlyphs.FontAwesome,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
export const Foundation = createIconSet(
  iconGlyphs.Foundation,
  'foundation',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
);
export const Ionicons = createIconSet(
  iconGlyphs.Ionicons,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  iconGlyphs.MaterialCommunityIcons,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  iconGlyphs.MaterialIcons,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
