#!/usr/bin/env bash
# Renders the app's pictures from the SVG sources in assets/artwork.
#
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick (imagemagick); uses optipng when it is installed.
# Usage: scripts/render-artwork.sh   (from anywhere; writes into src/assets/images and assets/)
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/assets/artwork"
images="$root/src/assets/images"
icons="$root/assets"

command -v rsvg-convert >/dev/null || { echo 'rsvg-convert is missing (apt-get install librsvg2-bin)' >&2; exit 1; }
if command -v magick >/dev/null; then
  im=(magick)
elif command -v convert >/dev/null; then
  im=(convert)
else
  echo 'ImageMagick is missing (apt-get install imagemagick)' >&2
  exit 1
fi

mkdir -p "$images"

optimise() {
  if command -v optipng >/dev/null; then
    optipng -quiet -o2 -strip all "$1"
  fi
}

# render NAME WIDTH HEIGHT OUT: one PNG of NAME.svg at the given pixel size.
render() {
  rsvg-convert -w "$2" -h "$3" "$src/$1.svg" -o "$4"
  optimise "$4"
}

# scaled NAME WIDTH HEIGHT MAX: NAME.png, NAME@2x.png, ... up to @MAXx, for the toolkit's density variants.
scaled() {
  local name=$1 width=$2 height=$3 max=$4 factor
  render "$name" "$width" "$height" "$images/$name.png"
  for ((factor = 2; factor <= max; factor++)); do
    render "$name" $((width * factor)) $((height * factor)) "$images/$name@${factor}x.png"
  done
}

# Full-screen backdrops are dark, slow gradients: smoothed in 16 bits and dithered back to 8 so that no
# bands show on the phone.
backdrop_png() {
  local tmp
  tmp="$(mktemp --suffix=.png)"
  rsvg-convert -w 720 -h 1480 "$src/$1.svg" -o "$tmp"
  "${im[@]}" "$tmp" -alpha off -depth 16 -blur 0x6 -ordered-dither o8x8,255 -depth 8 -strip "$images/$1.png"
  rm -f "$tmp"
  optimise "$images/$1.png"
}

# A JPEG keeps no ordered dither, so a faint fixed-seed grain breaks the bands instead.
backdrop_jpg() {
  local tmp
  tmp="$(mktemp --suffix=.png)"
  rsvg-convert -w 720 -h 1480 "$src/$1.svg" -o "$tmp"
  "${im[@]}" "$tmp" -alpha off -depth 16 -blur 0x6 -seed 7 -attenuate 0.25 +noise Uniform -depth 8 \
    -quality 95 -sampling-factor 1x1 -strip "$images/$1.jpg"
  rm -f "$tmp"
}

scaled logo 132 36 3
scaled landing 206 187 3
scaled map-pin 37 50 3
scaled audio-file-ios 200 200 2
scaled audio-file-android 200 200 2
scaled line 60 5 3

backdrop_png landing-background
backdrop_png about-us-background
backdrop_jpg ThankYouPage

render icon 1024 1024 "$icons/icon.png"
render adaptive-icon 1024 1024 "$icons/adaptive-icon.png"
render favicon 48 48 "$icons/favicon.png"
render splash-icon 512 512 "$icons/splash-icon.png"

echo "Rendered the artwork into ${images#"$root"/} and ${icons#"$root"/}"
