#!/usr/bin/env bash
# Every test layer: types, lint, jest (Node and React Native), browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

export TZ=Asia/Kolkata EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== jest"; npx jest --ci
echo "== browser"; npx playwright test
