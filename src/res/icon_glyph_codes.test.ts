/*
 * Compares each glyph code the app carries with the font's full map; a wrong code or unknown name
 * is listed on failure.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { ICON_GLYPH_CODES } from './icon_glyph_codes';

it("gives every glyph the app draws the code point of the font's own map", () => {
  const font = fullMap as Record<string, number>;
  const differing = Object.entries(ICON_GLYPH_CODES).filter(([name, code]) => font[name] !== code);
  expect(differing).toEqual([]);
});
