#!/usr/bin/env bash
# Every check: lint, typecheck, Jest, the native bundles, the web export and
# the browser tests. Ends with one line "N passed, M failed".
# On a fresh machine it first installs what is missing: the packages (npm ci)
# and, for the browser tests, Chromium and the CJK fonts (through apt).
set -u
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ ! -x node_modules/.bin/tsx ] || [ ! -d node_modules/expo ]; then
  echo "=== packages (npm ci)"
  npm ci --no-audit --no-fund || { echo "npm ci failed"; echo "0 passed, 1 failed"; exit 1; }
fi
echo "=== browser prerequisites"
bash scripts/ensure-browser.sh || echo "browser prerequisites missing: the browser tests will fail"
mkdir -p e2e/artifacts
failed_steps=()

step() {
  local name=$1; shift
  echo "=== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step lint npx eslint . --max-warnings=0
step typecheck npx tsc --noEmit -p .
npx jest --ci --json --outputFile=e2e/artifacts/jest.json >e2e/artifacts/jest.log 2>&1
jest_rc=$?
tail -n 40 e2e/artifacts/jest.log
[ $jest_rc -eq 0 ] || failed_steps+=(jest)
# The bundles are built as a development build: they point at the local fake server over http.
step native-bundles env QT_DEV_BUILD=1 npx expo export --platform android --platform ios --output-dir dist-native
step native-projects npx tsx scripts/prebuild-check.ts
step web-export npm run -s build:e2e
# Exports built one after another, without --clear, each carry their own settings.
node --import tsx --test --test-reporter=tap scripts/export-settings.check.ts >e2e/artifacts/exports.tap 2>&1
exports_rc=$?
grep -E '^(not ok|# (tests|pass|fail))' e2e/artifacts/exports.tap
[ $exports_rc -eq 0 ] || failed_steps+=(exports)
# Four browser-test files at a time: each runs its own Chromium, fake server and static server
# (more at once starves the pages of CPU on an 8-core machine).
node --import tsx --test --test-concurrency=4 --test-reporter=tap e2e/*.e2e.ts >e2e/artifacts/e2e.tap 2>&1
e2e_rc=$?
grep -E '^(not ok|# (tests|pass|fail))' e2e/artifacts/e2e.tap | tail -n 40
[ $e2e_rc -eq 0 ] || failed_steps+=(e2e)

read -r jp jf < <(node -e "
  try { const r = require('./e2e/artifacts/jest.json'); console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0)); }
  catch { console.log(0, 1); }")
ep=$(grep -E '^# pass ' e2e/artifacts/e2e.tap | tail -n1 | awk '{print $3}')
ef=$(grep -E '^# fail ' e2e/artifacts/e2e.tap | tail -n1 | awk '{print $3}')
ep=${ep:-0}; ef=${ef:-0}
xp=$(grep -E '^# pass ' e2e/artifacts/exports.tap | tail -n1 | awk '{print $3}')
xf=$(grep -E '^# fail ' e2e/artifacts/exports.tap | tail -n1 | awk '{print $3}')
xp=${xp:-0}; xf=${xf:-0}
if [ $exports_rc -ne 0 ] && [ "$xf" = 0 ]; then xf=1; fi
# A check that failed outside the test counts (lint, typecheck, bundles) counts as one failure each.
other=0
for s in "${failed_steps[@]:-}"; do case "$s" in lint|typecheck|native-bundles|native-projects|web-export) other=$((other+1)); echo "step failed: $s";; esac; done
if [ $e2e_rc -ne 0 ] && [ "$ef" = 0 ]; then ef=1; fi
echo "$((jp+ep+xp)) passed, $((jf+ef+xf+other)) failed"
[ ${#failed_steps[@]} -eq 0 ]
