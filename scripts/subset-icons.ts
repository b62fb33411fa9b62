// Writes the app's icon font: the Ionicons glyphs that src/theme/icons.tsx
// names, and nothing else (the whole font is 390 KB for 19 icons). Run it with
// `npm run icons` after changing which glyphs the icons use.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
  string,
  number
>;

const icons = readFileSync(join(root, 'src/theme/icons.tsx'), 'utf8');
const names = [...new Set([...icons.matchAll(/makeIcon\('([\w-]+)'/g)].map((match) => match[1]))].sort();
const missing = names.filter((name) => glyphMap[name] === undefined);
if (missing.length > 0) throw new Error(`Ionicons has no glyph ${missing.join(', ')}`);

async function main() {
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts/Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(root, 'src/assets/fonts/AppIcons.ttf'), font);
  const entries = names.map((name) => `  '${name}': ${glyphMap[name]},`).join('\n');
  writeFileSync(
    join(root, 'src/theme/appIconGlyphs.ts'),
    `// Written by scripts/subset-icons.ts: the code point of each glyph in AppIcons.ttf.\nexport const APP_ICON_GLYPHS = {\n${entries}\n} as const;\n`,
  );
  console.log(`${names.length} glyphs, ${font.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
