#!/usr/bin/env bash
# Exports the web app into dist/ when it is missing or older than the sources
# (or always, with --force), then completes the page's own splash and writes the compressed
# copies the local backend sends.
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
if [ "${1:-}" != "--force" ] && [ -f dist/index.html ]; then
  newer=$(find src assets public app.config.ts package-lock.json babel.config.js metro.config.js \
    paper-import-mappings.js web-bundle scripts/export-web.sh scripts/boot-splash.ts \
    scripts/compress-web.ts server/static-compress.ts -newer dist/index.html -print -quit 2>/dev/null)
  [ -z "$newer" ] && exit 0
fi
echo "[export] building the web app into dist/" >&2
rm -rf dist
# Exported names become plain assignments made once their module has run, instead of a getter
# each: the same modules in about a tenth less JavaScript. (So a module that reads an export of
# one still loading, an import cycle read while loading, would find it unset.)
CI=1 EXPO_UNSTABLE_LIVE_BINDINGS=0 npx expo export --platform web --output-dir dist >&2
node scripts/boot-splash.ts dist
node scripts/compress-web.ts dist
