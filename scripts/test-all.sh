#!/usr/bin/env bash
# Every check: lint, typecheck, Jest, the native bundles, the web export and
# the browser tests, twice: as built, then with late replies and held-back
# pushed pages. Ends with one line "N passed, M failed" counting both passes.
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

# The browser tests once more with the app slower to answer than the test is to
# act: pushed pages held back (a build setting, so the export is built again)
# and the fake server's replies late by a random 0-300 ms. A test that acts on
# a page before it is on top, or reads a request before it is sent, fails here
# on any machine. The plain export is built again afterwards for later runs.
SLOW_E2E="E2E_PUSH_HOLD_MS=300 E2E_REPLY_JITTER_MS=300"
echo "=== browser tests again: $SLOW_E2E"
slow_rc=1
if E2E_PUSH_HOLD_MS=300 npm run -s build:e2e >e2e/artifacts/build-slow.log 2>&1; then
  E2E_REPLY_JITTER_MS=300 node --import tsx --test --test-concurrency=4 --test-reporter=tap e2e/*.e2e.ts >e2e/artifacts/e2e-slow.tap 2>&1
  slow_rc=$?
  grep -E '^(not ok|# (tests|pass|fail))' e2e/artifacts/e2e-slow.tap | tail -n 40
else
  tail -n 20 e2e/artifacts/build-slow.log
  echo '# fail 1' >e2e/artifacts/e2e-slow.tap
fi
[ $slow_rc -eq 0 ] || failed_steps+=(e2e-slow)
npm run -s build:e2e >e2e/artifacts/build-plain.log 2>&1 || echo "the plain web export did not build again (dist-e2e holds the slow one)"

read -r jp jf < <(node -e "
  try { const r = require('./e2e/artifacts/jest.json'); console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0)); }
  catch { console.log(0, 1); }")
# Passed and failed tests of one tap file; a run that failed outside its tests counts one failure.
tap_counts() {
  local p f
  p=$(grep -E '^# pass ' "$1" 2>/dev/null | tail -n1 | awk '{print $3}')
  f=$(grep -E '^# fail ' "$1" 2>/dev/null | tail -n1 | awk '{print $3}')
  p=${p:-0}; f=${f:-0}
  if [ "$2" -ne 0 ] && [ "$f" = 0 ]; then f=1; fi
  echo "$p $f"
}
read -r ep1 ef1 < <(tap_counts e2e/artifacts/e2e.tap $e2e_rc)
read -r ep2 ef2 < <(tap_counts e2e/artifacts/e2e-slow.tap $slow_rc)
read -r xp xf < <(tap_counts e2e/artifacts/exports.tap $exports_rc)
ep=$((ep1+ep2)); ef=$((ef1+ef2))
# A check that failed outside the test counts (lint, typecheck, bundles) counts as one failure each.
other=0
for s in "${failed_steps[@]:-}"; do case "$s" in lint|typecheck|native-bundles|native-projects|web-export) other=$((other+1)); echo "step failed: $s";; esac; done
echo "$((jp+ep+xp)) passed, $((jf+ef+xf+other)) failed"
[ ${#failed_steps[@]} -eq 0 ]
