/*
 * Compares each icon family the app builds with the library's family of the same name, covering
 * glyph codes, font name and font file. The font modules are replaced by their own file names, and
 * because the app's families and the library's load the same paths, both sides see the same
 * strings. The suite runs once per entry of ICON_FAMILIES, so a new entry also needs a font mock
 * and an entry in the library table.
 */
import LibAntDesign from '@expo/vector-icons/AntDesign';
import LibEntypo from '@expo/vector-icons/Entypo';
import LibFontAwesome from '@expo/vector-icons/FontAwesome';
import LibFoundation from '@expo/vector-icons/Foundation';
import LibIonicons from '@expo/vector-icons/Ionicons';
import LibMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import LibMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ICON_FAMILIES } from './iconFamilies';
import { iconGlyphs } from './iconGlyphs';
import * as icons from './icons';

// Every asset is the same stand-in under jest; naming each font file tells a wrong one apart.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf',
  () => 'AntDesign.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf',
  () => 'Entypo.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  () => 'FontAwesome.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf',
  () => 'Foundation.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  () => 'Ionicons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  () => 'MaterialCommunityIcons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => 'MaterialIcons.ttf',
);

// Read through a plain object: the families are looked up by name below.
const kit: typeof icons = icons;

const library = {
  AntDesign: LibAntDesign,
  Entypo: LibEntypo,
  FontAwesome: LibFontAwesome,
  Foundation: LibFoundation,
  Ionicons: LibIonicons,
  MaterialCommunityIcons: LibMaterialCommunityIcons,
  MaterialIcons: LibMaterialIcons,
};

// The family name is the key into the kit, the library table and the glyph subsets, and it also
// forms the expected file name: Entypo must load "Entypo.ttf".
describe.each(ICON_FAMILIES)('the UI kit family %s', (family) => {
  const ours = kit[family];
  const theirs = library[family];

  it('draws every glyph of its subset with the library code of that name', () => {
    const subset: Record<string, number> = iconGlyphs[family];
    const full: Record<string, number | string> = theirs.getRawGlyphMap();
    // An empty subset would make the loop below pass without checking anything.
    expect(Object.keys(subset).length).toBeGreaterThan(0);
    for (const [name, code] of Object.entries(subset)) {
      // The name sits on both sides so that a failure shows which glyph differs; a name the
      // library lacks gives undefined and fails.
      expect({ name, code }).toEqual({ name, code: full[name] });
    }
    // toBe checks identity: the family must hold the subset object itself, not a merged or fuller
    // map.
    expect(ours.getRawGlyphMap()).toBe(subset);
  });

  it("loads the library's own font file under the library's own font name", () => {
    expect(ours.getFontFamily()).toBe(theirs.getFontFamily());
    expect(ours.font).toEqual({ [theirs.getFontFamily()]: `${family}.ttf` });
    expect(theirs.font).toEqual(ours.font);
  });
});
