#!/usr/bin/env bash
# The quick check before a commit: lint, types, core, the app's unit tests and the server on SQLite,
# side by side. No system packages, no PostgreSQL, no browser; `npm test` runs everything.
set -uo pipefail
cd "$(dirname "$0")/.."
unset TARVELO_TEST_POSTGRES_URL

logs=$(mktemp -d /tmp/tarvelo-quick-XXXXXX)
trap 'rm -rf "$logs"' EXIT
started=$SECONDS
declare -A pids

run() {
  local name=$1
  shift
  ( "$@" >"$logs/$name" 2>&1 ) &
  pids[$name]=$!
}

run lint bash -c 'npx eslint . && npx prettier --check . >/dev/null'
for workspace in packages/core server app e2e; do
  run "types-${workspace//\//-}" npm run --silent -w "$workspace" typecheck
done
run core npm test --silent -w packages/core
# The app's tests against a real server process are left to `npm test`.
run app npm test --silent -w app -- --ci --testPathIgnorePatterns /node_modules/ /dist/ real_backend
run server npm test --silent -w server

failed=0
for name in lint types-packages-core types-server types-app types-e2e core app server; do
  if wait "${pids[$name]}"; then
    echo "ok    $name"
  else
    echo "FAIL  $name"
    sed 's/^/      /' "$logs/$name" | tail -60
    failed=1
  fi
done
echo "test:quick took $((SECONDS - started)) s"
exit $failed
