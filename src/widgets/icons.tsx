import antDesignFont from './iconFonts/AntDesign.ttf';
import antDesignGlyphs from './iconFonts/AntDesign.json';
import featherFont from './iconFonts/Feather.ttf';
import featherGlyphs from './iconFonts/Feather.json';
import fontistoFont from './iconFonts/Fontisto.ttf';
import fontistoGlyphs from './iconFonts/Fontisto.json';
import ioniconsFont from './iconFonts/Ionicons.ttf';
import ioniconsGlyphs from './iconFonts/Ionicons.json';
import materialIconsFont from './iconFonts/MaterialIcons.ttf';
import materialIconsGlyphs from './iconFonts/MaterialIcons.json';
import { createIconSet } from './iconSet';

// The icon families, each drawn from a font cut down to the glyphs that the app draws
// (`npm run icons` remakes them from the names in src/). A font loads when its first icon draws.
export const AntDesign = createIconSet(antDesignGlyphs, 'AppAntDesign', antDesignFont);
export const Feather = createIconSet(featherGlyphs, 'AppFeather', featherFont);
export const Fontisto = createIconSet(fontistoGlyphs, 'AppFontisto', fontistoFont);
export const Ionicons = createIconSet(ioniconsGlyphs, 'AppIonicons', ioniconsFont);
export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'AppMaterialIcons',
  materialIconsFont,
);
