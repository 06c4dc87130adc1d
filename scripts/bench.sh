#!/usr/bin/env bash
# Benchmarks: prints figures, asserts nothing.
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
export QUORVEL_DEV=1
status=0
for b in bench/*.bench.ts; do
  [ -e "$b" ] || continue
  echo "==> $b"
  npx jest --config bench/jest.bench.config.js --runTestsByPath "$b" --silent=false || status=1
done
exit $status
