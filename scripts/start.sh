#!/usr/bin/env bash
# Runs the whole product on one machine: exports the web app when it is stale,
# then starts the local backend (which serves it) in development mode.
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
bash "$ROOT/scripts/export-web.sh"
export QUORVEL_DEV="${QUORVEL_DEV:-1}"
exec node server/main.ts
