#!/usr/bin/env bash
# The end-to-end tests drive the system's Chromium (Debian's package); never a
# downloaded browser build. Installs it when it is missing.
set -euo pipefail
if [ -n "${PELMORA_CHROMIUM:-}" ] && [ -x "${PELMORA_CHROMIUM}" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
echo "Chromium not found; installing Debian's chromium package..."
if [ "$(id -u)" = "0" ]; then
  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
elif command -v sudo >/dev/null 2>&1; then
  sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
else
  echo "Please install Chromium (apt-get install chromium) or set PELMORA_CHROMIUM to its path." >&2
  exit 1
fi
