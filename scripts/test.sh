#!/usr/bin/env bash
# Runs every check and test; installs what is missing first (npm packages, Debian's chromium).
set -uo pipefail
cd "$(dirname "$0")/.."
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) || exit 1
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium || exit 1
  fi
fi
# The archive tests check exported projects with a standard unzip tool.
if ! command -v unzip >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq unzip) || exit 1
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq unzip || exit 1
  fi
fi

out=.test-summary
rm -rf "$out"; mkdir -p "$out"
status=0
step() { echo; echo "== $1"; shift; "$@" || status=1; }

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings=0
step "lint (import graph)" npm run --silent lint:imports
step "lint (unused files and exports)" npm run --silent lint:unused
step "unit tests (node)" npx vitest run --project node --reporter=default --reporter=json --outputFile.json="$out/node.json"
step "module tests (Chromium)" npx vitest run --project browser --reporter=default --reporter=json --outputFile.json="$out/browser.json"
step "end-to-end tests (Chromium)" env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json

node scripts/test_summary.mjs "$out" "$status"
