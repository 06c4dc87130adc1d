#!/usr/bin/env bash
# Benchmarks: prints figures, asserts nothing.
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
export QUORVEL_DEV=1
# Every bench file appends its figures here; they are printed as one table at the end.
QUORVEL_BENCH_FIGURES="$(mktemp)"
export QUORVEL_BENCH_FIGURES
trap 'rm -f "$QUORVEL_BENCH_FIGURES"' EXIT
status=0
for b in bench/*.bench.ts; do
  [ -e "$b" ] || continue
  echo "==> $b"
  npx jest --config bench/jest.bench.config.js --runTestsByPath "$b" --silent=false || status=1
done
node bench/print-figures.ts "$QUORVEL_BENCH_FIGURES"
exit $status
