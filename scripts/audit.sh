#!/usr/bin/env bash
# Trust audit: runs the hostile-input property tests (Jest), the accessibility audit and the
# fault matrix (browser journeys), then prints one short report: axe findings per screen and
# theme, the generated-payload counts of the property tests, and each fault row with pass/fail.
# Exits non-zero when a row fails or a serious or critical axe finding fails its audit.
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
set +e
export QUORVEL_DEV=1
out="$ROOT/.data/audit"
rm -rf "$out" "$ROOT/e2e-artifacts"/axe-*.json
mkdir -p "$out"

echo "==> hostile input (jest)"
npx jest --ci --silent --json --outputFile="$out/jest.json" \
  --testPathPatterns 'fuzz' >"$out/jest.log" 2>&1
jest_rc=$?

echo "==> web export"
bash "$ROOT/scripts/export-web.sh" >"$out/export.log" 2>&1
export_rc=$?
pw_rc=1
if [ "$export_rc" -eq 0 ]; then
  echo "==> accessibility and fault matrix (playwright)"
  source "$ROOT/scripts/chromium.sh"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" \
    npx playwright test e2e/a11y e2e/text-fit e2e/motion e2e/faults --reporter=json >"$out/playwright.log" 2>&1
  pw_rc=$?
else
  echo "web export failed: see $out/export.log"
fi

node - "$out" "$ROOT/e2e-artifacts" <<'EOF'
const fs = require('node:fs');
const path = require('node:path');
const [out, artifacts] = process.argv.slice(2);
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};
const mark = (ok) => (ok ? 'pass' : 'FAIL');

console.log('\nAccessibility (axe, serious and critical findings per screen and state)');
// Each audit journey writes axe-<theme>.json or axe-<theme>-<group>.json.
const reportFiles = (() => {
  try {
    return fs.readdirSync(artifacts).sort();
  } catch {
    return [];
  }
})();
for (const theme of ['light', 'dark']) {
  const files = reportFiles.filter((f) => new RegExp(`^axe-${theme}(-[\\w-]+)?\\.json$`).test(f));
  const parts = files.map((f) => read(path.join(artifacts, f))).filter(Boolean);
  const report = parts.length ? Object.assign({}, ...parts) : undefined;
  if (!report) {
    console.log(`  ${theme}: no audit ran`);
    continue;
  }
  for (const [screen, findings] of Object.entries(report)) {
    const rules = [...new Set(findings.map((f) => f.id))];
    console.log(
      `  ${theme.padEnd(5)}  ${screen.padEnd(34)} ${String(findings.length).padStart(2)}` +
        (rules.length ? `  (${rules.join(', ')})` : ''),
    );
  }
}

console.log('\nHostile input (property tests, generated inputs per property)');
const jest = read(path.join(out, 'jest.json'));
if (!jest) console.log('  no Jest results');
let total = 0;
for (const suite of jest?.testResults ?? []) {
  for (const t of suite.assertionResults ?? []) {
    const count = Number((/^(\d[\d,]*) generated/.exec(t.title)?.[1] ?? '0').replace(/,/g, ''));
    total += t.status === 'passed' ? count : 0;
    const name = [...(t.ancestorTitles ?? []), t.title].join(' > ');
    console.log(`  ${mark(t.status === 'passed')}  ${name}`);
  }
}
if (jest) console.log(`  generated inputs checked: ${total}`);

console.log('\nFault matrix (browser journeys)');
const pw = read(path.join(out, 'playwright.json'));
const rows = [];
const walk = (suite) => {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      const ok = (t.results ?? []).some((r) => r.status === 'passed');
      rows.push({ title: spec.title, ok });
    }
  }
  for (const child of suite.suites ?? []) walk(child);
};
for (const suite of pw?.suites ?? []) walk(suite);
if (!pw) console.log('  no Playwright results');
for (const row of rows.filter((r) => r.title.startsWith('fault:'))) {
  console.log(`  ${mark(row.ok)}  ${row.title.slice('fault:'.length).trim()}`);
}
for (const row of rows.filter((r) => !r.title.startsWith('fault:'))) {
  console.log(`  ${mark(row.ok)}  ${row.title}`);
}
EOF

[ "$jest_rc" -eq 0 ] && [ "$pw_rc" -eq 0 ]
