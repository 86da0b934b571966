#!/usr/bin/env bash
# Builds the web app into dist/ and serves it on 127.0.0.1:8081 beside the
# demo holiday server on 127.0.0.1:4010 (DEMO_SERVER_URL moves it, and every
# demo address of the build with it). Ctrl-C stops both.
# Deployment settings (README.md) are taken from the environment at build time.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
WEB_HOST="${WEB_HOST:-127.0.0.1}"
WEB_PORT="${WEB_PORT:-8081}"
TSX=node_modules/.bin/tsx

port_answers() { (exec 3<>"/dev/tcp/$WEB_HOST/$WEB_PORT") 2>/dev/null; }

if port_answers; then
  echo "error: $WEB_HOST:$WEB_PORT is already in use (set WEB_PORT to use another port)" >&2
  exit 1
fi

echo "== exporting the web build to dist/"
npx expo export --platform web --output-dir dist

pids=()
stop_all() {
  trap - EXIT INT TERM
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop_all EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

if [ -f tools/demo_server/main.ts ]; then
  "$TSX" tools/demo_server/main.ts &
  pids+=("$!")
else
  echo "warning: tools/demo_server/main.ts is missing; serving the app without the demo holiday server" >&2
fi

"$TSX" tools/web_server.ts --host "$WEB_HOST" --port "$WEB_PORT" --root dist &
pids+=("$!")

# Wait until the web server answers before telling where to look.
for _ in $(seq 1 100); do
  if port_answers; then break; fi
  if ! kill -0 "${pids[-1]}" 2>/dev/null; then break; fi
  sleep 0.1
done

echo
echo "Open http://$WEB_HOST:$WEB_PORT in a browser. Ctrl-C stops the servers."
echo

# When either server ends (a port in use, say), stop the other too.
wait -n "${pids[@]}"
