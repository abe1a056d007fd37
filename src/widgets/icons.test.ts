/*
 * Checks the script that finds which icon glyphs the source uses and the one that builds fonts
 * from them. Source text is passed in as strings, so the scan reads no files here.
 */
import { buildSubsets, usedGlyphs } from '../../scripts/iconSubset';

// The cut-down icon fonts keep the glyphs that this scan finds in src (`npm run icons`).
describe('icon glyph scan', () => {
  it('reads literal and conditional name props of every family', () => {
    // The sample mixes quote styles, prop order and line breaks, and the arrow in onPress puts a
    // ">" inside a tag before its name.
    const glyphs = usedGlyphs([
      {
        path: 'a.tsx',
        text: `<AntDesign name="search" size={2} />
          <Ionicons
            size={3}
            name={isStarred ? 'star' : "star-outline"}
          />
          <Feather onPress={() => go()} name='more-vertical'></Feather>
          <AntDesign name="search" />
          <MaterialIcons size={1} /> <Fontisto name={\`whatsapp\`} />`,
      },
    ]);
    // The repeated search glyph is listed once, and a family used without a name keeps an empty
    // list.
    expect(glyphs).toEqual({
      AntDesign: ['search'],
      Feather: ['more-vertical'],
      Fontisto: ['whatsapp'],
      Ionicons: ['star', 'star-outline'],
      MaterialIcons: [],
    });
  });

  it('refuses a glyph that the family does not have', async () => {
    // Scanning no files supplies the other families, so the unknown name is the cause of the
    // rejection.
    await expect(
      buildSubsets({ ...usedGlyphs([]), AntDesign: ['search', 'no-such-glyph'] }),
    ).rejects.toThrow('AntDesign has no glyph no-such-glyph');
  });
});
