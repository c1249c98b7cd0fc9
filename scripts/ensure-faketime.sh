#!/usr/bin/env bash
# The unit tests run once more with the clock set by Debian's libfaketime.
# Installs it when it is missing.
set -euo pipefail
if command -v faketime >/dev/null 2>&1; then exit 0; fi
echo "faketime not found; installing Debian's faketime package..."
if [ "$(id -u)" = "0" ]; then
  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y faketime
elif command -v sudo >/dev/null 2>&1; then
  sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y faketime
else
  echo "Please install faketime (apt-get install faketime)." >&2
  exit 1
fi
