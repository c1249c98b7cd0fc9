#!/usr/bin/env bash
# The end-to-end tests drive the system's Chromium (Debian's package); never a
# downloaded browser build. Installs it when it is missing.
set -euo pipefail
if [ -n "${PELMORA_CHROMIUM:-}" ] && [ -x "${PELMORA_CHROMIUM}" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
echo "Chromium not found; installing Debian's chromium package..."
bash "$(dirname "$0")/apt-install.sh" chromium || {
  echo "Or set PELMORA_CHROMIUM to a Chromium binary." >&2
  exit 1
}
