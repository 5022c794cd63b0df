#!/usr/bin/env bash
# What the browser tests need on the machine: a Chromium and the CJK fonts
# (Chinese text in screenshots). Each is installed through apt only when it
# is missing, and the script says what it installs. Needs root (or sudo).
set -eu
need=()
if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1 && ! command -v google-chrome >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  need+=(chromium)
fi
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then
  need+=(fonts-noto-cjk)
fi
[ ${#need[@]} -eq 0 ] && exit 0
if ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need: ${need[*]} (no apt-get here: install them, or point CHROMIUM_PATH at a Chromium)." >&2
  exit 1
fi
sudo=()
[ "$(id -u)" -eq 0 ] || sudo=(sudo)
echo "Installing for the browser tests through apt: ${need[*]}"
"${sudo[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${sudo[@]}" apt-get install -y -qq "${need[@]}" >/dev/null
