#!/usr/bin/env bash
# Runs the given command on the project's Node (22.12 or newer; 24 is the runtime). On a machine with an
# older Node, Node 24 is installed first under ~/.local/brevant-node, as .ci/setup does, and put first on
# PATH for the command and everything it starts (npm and npx included). With --chromium, Debian's
# chromium is installed too when no browser is found, for the browser tests.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
prefix="${BREVANT_NODE_PREFIX:-$HOME/.local/brevant-node}"

chromium=0
if [ "${1:-}" = "--chromium" ]; then chromium=1; shift; fi

current_enough() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 12) ? 0 : 1)' >/dev/null 2>&1
}

if ! current_enough && [ -x "$prefix/bin/node" ]; then export PATH="$prefix/bin:$PATH"; fi
if ! current_enough || { [ "$chromium" = 1 ] && ! command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1; }; then
  BREVANT_SETUP_CHROMIUM="$chromium" bash "$root/.ci/setup" >&2
  export PATH="$prefix/bin:$PATH"
fi
exec "$@"
