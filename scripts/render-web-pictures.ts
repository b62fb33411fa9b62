// Renders the first screens' pictures for the web build from the SVG sources in assets/artwork:
// `npx tsx scripts/render-web-pictures.ts` (writes into src/assets/images/web).
//
// A browser gets one file per picture, whatever its screen's density: react-native-web would pick
// an `@2x`/`@3x` variant by the density, and the pre-rendered page, drawn at one density, would then
// show another file than the app that takes it over. So each file has the pixels a 3× screen needs,
// in the lightest format that keeps the picture as drawn: the logo's and the illustration's lines
// lossless in WebP, the backdrop's slow dark gradient in 10-bit AVIF (in 8 bits, as a PNG without
// its dither or as WebP, it shows bands). Phones keep the PNGs of scripts/render-artwork.sh, whose
// density variants Metro serves them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { PictureSize, WEB_PICTURE_SCALE } from '../src/theme/pictureSizes';

const ROOT = join(__dirname, '..');
const ARTWORK = join(ROOT, 'assets', 'artwork');
const OUTPUT = join(ROOT, 'src', 'assets', 'images', 'web');

type Size = { width: number; height: number };

const scaled = ({ width, height }: Size): Size => ({
  width: width * WEB_PICTURE_SCALE,
  height: height * WEB_PICTURE_SCALE,
});

/** The SVG drawn at a pixel size, as 8-bit RGBA. */
async function draw(name: string, size: Size) {
  const file = join(ARTWORK, `${name}.svg`);
  // At 72 dpi librsvg draws an SVG at its own width.
  const { width = size.width } = await sharp(file).metadata();
  return sharp(file, { density: (72 * size.width) / width }).resize(size.width, size.height);
}

/**
 * A Gaussian blur in floating point, so that the 8-bit steps of the drawn gradient become the
 * smooth ramp between them (the PNG's ImageMagick blur does the same in 16 bits).
 */
function blur(pixels: Float32Array, { width, height }: Size, channels: number, sigma: number): void {
  const radius = Math.ceil(sigma * 3);
  const weights = Array.from({ length: 2 * radius + 1 }, (_, index) =>
    Math.exp(-((index - radius) ** 2) / (2 * sigma * sigma)),
  );
  const sum = weights.reduce((total, weight) => total + weight, 0);
  const kernel = weights.map((weight) => weight / sum);
  const pass = (from: Float32Array, to: Float32Array, along: 'row' | 'column') => {
    const length = along === 'row' ? width : height;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = along === 'row' ? x : y;
        for (let channel = 0; channel < channels; channel += 1) {
          let value = 0;
          for (let offset = -radius; offset <= radius; offset += 1) {
            const place = Math.min(length - 1, Math.max(0, at + offset));
            const index = along === 'row' ? y * width + place : place * width + x;
            value += kernel[offset + radius] * from[index * channels + channel];
          }
          to[(y * width + x) * channels + channel] = value;
        }
      }
    }
  };
  const between = new Float32Array(pixels.length);
  pass(pixels, between, 'row');
  pass(between, pixels, 'column');
}

/** A picture of lines and flat colours: lossless. */
async function lines(name: string, size: Size): Promise<Buffer> {
  const drawn = await draw(name, scaled(size));
  return drawn.webp({ lossless: true, effort: 6 }).toBuffer();
}

async function backdrop(): Promise<Buffer> {
  const size = scaled(PictureSize.landingBackground);
  const drawn = await (await draw('landing-background', size)).removeAlpha().raw().toBuffer();
  const pixels = Float32Array.from(drawn);
  // The PNG's blur, 6 px at its 720 px width, at this width.
  blur(pixels, size, 3, (6 * size.width) / 720);
  const deep = Uint16Array.from(pixels, (value) => Math.round(value * 257));
  return sharp(deep, { raw: { width: size.width, height: size.height, channels: 3 } })
    .toColourspace('rgb16')
    .avif({ quality: 60, bitdepth: 10, chromaSubsampling: '4:4:4', effort: 6 })
    .toBuffer();
}

async function main(): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(join(OUTPUT, 'logo.webp'), await lines('logo', PictureSize.logo));
  writeFileSync(join(OUTPUT, 'landing.webp'), await lines('landing', PictureSize.landing));
  writeFileSync(join(OUTPUT, 'landing-background.avif'), await backdrop());
  console.log('Rendered the web pictures into src/assets/images/web');
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
