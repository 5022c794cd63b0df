#!/usr/bin/env bash
# `npm start`: installs the packages when they are missing (a fresh clone),
# then builds and serves the demo in the foreground (Ctrl-C ends it).
set -eu
cd "$(dirname "$0")/.."
if [ ! -x node_modules/.bin/tsx ] || [ ! -d node_modules/expo ]; then
  echo "Installing the packages (npm ci)…"
  npm ci --no-audit --no-fund
fi
exec node_modules/.bin/tsx scripts/start.ts
