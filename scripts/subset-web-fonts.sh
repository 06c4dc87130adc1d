#!/usr/bin/env bash
# Writes assets/web-fonts/: the web app's typefaces cut down to the letters of its nine languages
# (Latin with its Central and Eastern European extensions, Cyrillic) and the punctuation and signs
# the texts use, as WOFF2. Other characters fall back to the system fonts glyph by glyph. The
# Android app keeps the full files. Run again after a font package update; needs fontTools with
# brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -euo pipefail
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$ROOT/assets/web-fonts"
mkdir -p "$out"
unicodes="U+0000-00FF,U+0100-017F,U+0131,U+0152-0153,U+02C6,U+02DA,U+02DC,U+0400-045F,\
U+2010-2027,U+2030-203A,U+2044,U+20AC,U+2116,U+2122,U+2190-2193,U+2212,U+2588,U+2713,U+2717"
for face in inter/400Regular/Inter_400Regular inter/500Medium/Inter_500Medium \
  inter/600SemiBold/Inter_600SemiBold inter/700Bold/Inter_700Bold \
  playfair-display/600SemiBold/PlayfairDisplay_600SemiBold \
  playfair-display/700Bold/PlayfairDisplay_700Bold; do
  name=$(basename "$face")
  /usr/bin/env python3 -m fontTools.subset "$ROOT/node_modules/@expo-google-fonts/$face.ttf" \
    --unicodes="$unicodes" --flavor=woff2 --no-hinting \
    --desubroutinize --output-file="$out/$name.woff2"
done
ls -l "$out"
