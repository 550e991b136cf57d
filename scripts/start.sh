#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund
fi
npx vite build --logLevel warn
port="${PORT:-4173}"
echo "corvanta is served at http://127.0.0.1:${port}/"
exec npx vite preview --host 127.0.0.1 --port "$port" --strictPort
