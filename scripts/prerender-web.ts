// Writes the first screens into a web export's page (`npm run export:web` runs it after the
// export): `tsx scripts/prerender-web.ts <export folder>`.
import { prerenderExport } from './prerender/prerenderExport';

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: tsx scripts/prerender-web.ts <export folder>');
  process.exit(2);
}
prerenderExport(outputDir).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
