#!/usr/bin/env bash
# Every test: lint, types, core, app, server on SQLite and on PostgreSQL, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/system_packages.sh

echo "== lint and types"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
npm run --silent typecheck

echo "== core"
npm test --silent -w packages/core

echo "== app"
npm test --silent -w app -- --ci

echo "== server on SQLite"
npm test --silent -w server

echo "== server on PostgreSQL"
pgdir=$(mktemp -d /tmp/tarvelo-pg-XXXXXX)
port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
trap 'bash scripts/postgres.sh stop "$pgdir"' EXIT
TARVELO_TEST_POSTGRES_URL=$(bash scripts/postgres.sh start "$pgdir" "$port")
export TARVELO_TEST_POSTGRES_URL
npm test --silent -w server
bash scripts/postgres.sh stop "$pgdir"
trap - EXIT
unset TARVELO_TEST_POSTGRES_URL

echo "== browser"
npm run --silent -w app build:web
npm test --silent -w e2e
