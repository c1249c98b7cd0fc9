#!/usr/bin/env bash
# Installs Debian packages the tests need: as root directly, else through sudo.
set -euo pipefail
if [ "$(id -u)" = "0" ]; then
  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y "$@"
elif command -v sudo >/dev/null 2>&1; then
  sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y "$@"
else
  echo "Please install $* (apt-get install $*)." >&2
  exit 1
fi
