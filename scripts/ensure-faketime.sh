#!/usr/bin/env bash
# The unit tests run once more with the clock set by Debian's libfaketime.
# Installs it when it is missing.
set -euo pipefail
if command -v faketime >/dev/null 2>&1; then exit 0; fi
echo "faketime not found; installing Debian's faketime package..."
bash "$(dirname "$0")/apt-install.sh" faketime
