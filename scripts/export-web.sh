#!/usr/bin/env bash
# Exports the web app into dist/ when it is missing or older than the sources
# (or always, with --force), then completes the page's own splash and writes the compressed
# copies the local backend sends.
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
if [ "${1:-}" != "--force" ] && [ -f dist/index.html ]; then
  newer=$(find src assets app.config.ts package-lock.json -newer dist/index.html -print -quit 2>/dev/null)
  [ -z "$newer" ] && exit 0
fi
echo "[export] building the web app into dist/" >&2
rm -rf dist
CI=1 npx expo export --platform web --output-dir dist >&2
node scripts/boot-splash.ts dist
node scripts/compress-web.ts dist
