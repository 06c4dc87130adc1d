#!/usr/bin/env bash
# Writes assets/web-fonts/: the web app's typefaces cut down to the letters of its nine languages
# and the punctuation and signs the texts use, as WOFF2, each face in three parts by script:
# basic Latin with those signs, the Latin extensions of Central and Eastern Europe, and Cyrillic.
# The page declares every part with its character range, so the browser fetches only the parts of
# the faces it actually draws. Other characters fall back to the system fonts glyph by glyph.
# Also writes ranges.json, the character range of each part, which the app and the export read.
# The Android app keeps the full files. Run again after a font package update; needs fontTools with
# brotli (Debian: apt-get install python3-fonttools python3-brotli; PYTHON names the interpreter).
set -euo pipefail
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
python="${PYTHON:-python3}"
out="$ROOT/assets/web-fonts"
rm -rf "$out"
mkdir -p "$out"
declare -A ranges=(
  [latin]="U+0000-00FF,U+02C6,U+02DA,U+02DC,U+2010-2027,U+2030-203A,U+2044,U+20AC,U+2122,\
U+2190-2193,U+2212,U+2588,U+2713,U+2717"
  [latin-ext]="U+0100-017F"
  [cyrillic]="U+0400-045F,U+2116"
)
parts=(latin latin-ext cyrillic)
for face in inter/400Regular/Inter_400Regular inter/500Medium/Inter_500Medium \
  inter/600SemiBold/Inter_600SemiBold inter/700Bold/Inter_700Bold \
  playfair-display/600SemiBold/PlayfairDisplay_600SemiBold \
  playfair-display/700Bold/PlayfairDisplay_700Bold; do
  name=$(basename "$face")
  for part in "${parts[@]}"; do
    "$python" -m fontTools.subset "$ROOT/node_modules/@expo-google-fonts/$face.ttf" \
      --unicodes="${ranges[$part]}" --flavor=woff2 --no-hinting \
      --desubroutinize --output-file="$out/$name-$part.woff2"
  done
done
{
  printf '{\n'
  for i in "${!parts[@]}"; do
    part=${parts[$i]}
    sep=','
    [ "$i" -eq $((${#parts[@]} - 1)) ] && sep=''
    printf '  "%s": "%s"%s\n' "$part" "${ranges[$part]//,/, }" "$sep"
  done
  printf '}\n'
} >"$out/ranges.json"
ls -l "$out"
