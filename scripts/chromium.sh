# Sourced: finds Debian's Chromium (CHROMIUM_PATH, or chromium on PATH) and
# installs it with apt-get when it is missing and we are root.
if [ -z "${CHROMIUM_PATH:-}" ]; then
  CHROMIUM_PATH=$(command -v chromium || command -v chromium-browser || true)
fi
if [ -z "$CHROMIUM_PATH" ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "[chromium] installing Debian's chromium" >&2
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-dejavu-core fonts-noto-color-emoji) >&2
  CHROMIUM_PATH=$(command -v chromium || true)
fi
if [ -z "$CHROMIUM_PATH" ]; then
  echo "[chromium] no Chromium found: install Debian's chromium or set CHROMIUM_PATH" >&2
fi
export CHROMIUM_PATH
