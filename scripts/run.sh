#!/usr/bin/env bash
# Runs one command with the project's toolchain: scripts/run.sh node server/main.ts
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
exec "$@"
