#!/usr/bin/env bash
# Every check, in order: type check, lint, Jest, web export, browser journeys.
# Ends with one line "N passed, N failed" summing every runner.
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
set +e
export QUORVEL_DEV=1
out="$ROOT/.data/test-results"
rm -rf "$out"; mkdir -p "$out"
passed=0; failed=0
step() { echo; echo "==> $*"; }
count() { # $1 = ok(0)/fail, counts one check
  if [ "$1" -eq 0 ]; then passed=$((passed + 1)); else failed=$((failed + 1)); fi
}

step "type check (tsc)"
npx tsc --noEmit -p tsconfig.json; count $?

step "lint (eslint)"
npx eslint . --max-warnings=0; count $?

step "unit and component tests (jest)"
# The backend's PDF tests rasterise pages with poppler's pdftoppm: Debian's poppler-utils,
# installed here when it is missing and we are root (like Chromium for the browser journeys).
if ! command -v pdftoppm >/dev/null && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "[poppler] installing Debian's poppler-utils" >&2
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils) >&2
fi
npx jest --ci --passWithNoTests --json --outputFile="$out/jest.json" ${JEST_ARGS:-}
jest_rc=$?
if [ -f "$out/jest.json" ]; then
  read -r p f < <(node -e 'const r=require(process.argv[1]);const bad=r.numRuntimeErrorTestSuites||0;console.log(r.numPassedTests, r.numFailedTests+bad)' "$out/jest.json")
  passed=$((passed + p)); failed=$((failed + f))
  [ "$jest_rc" -ne 0 ] && [ "$f" -eq 0 ] && failed=$((failed + 1))
else
  failed=$((failed + 1))
fi

if [ -d "$ROOT/e2e" ] && ls "$ROOT"/e2e/*.spec.ts >/dev/null 2>&1; then
  step "web export (expo export)"
  bash "$ROOT/scripts/export-web.sh" --force
  export_rc=$?; count $export_rc
  if [ "$export_rc" -eq 0 ]; then
    step "browser journeys (playwright)"
    source "$ROOT/scripts/chromium.sh"
    PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx playwright test --reporter=list,json
    pw_rc=$?
    if [ -f "$out/playwright.json" ]; then
      read -r p f < <(node -e 'const s=require(process.argv[1]).stats||{};console.log(s.expected||0,(s.unexpected||0)+(s.flaky||0)*0)' "$out/playwright.json")
      passed=$((passed + p)); failed=$((failed + f))
      [ "$pw_rc" -ne 0 ] && [ "$f" -eq 0 ] && failed=$((failed + 1))
    else
      failed=$((failed + 1))
    fi
  fi
fi

echo
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
