#!/usr/bin/env bash
# Installs the Debian packages the tests need when they are missing (as root), or says what to install.
set -euo pipefail

declare -A wanted=(
  [chromium]=chromium
  [postgresql]=postgresql
  [ffmpeg]=ffmpeg
  [espeak-ng]=espeak-ng
)

have() {
  case "$1" in
    chromium) command -v chromium >/dev/null 2>&1 || [[ -n "${TARVELO_CHROMIUM:-}" ]] ;;
    postgresql) compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null ;;
    ffmpeg) command -v ffmpeg >/dev/null 2>&1 ;;
    espeak-ng) command -v espeak-ng >/dev/null 2>&1 ;;
  esac
}

missing=()
for tool in "${!wanted[@]}"; do
  have "$tool" || missing+=("${wanted[$tool]}")
done
[[ ${#missing[@]} -eq 0 ]] && exit 0

if [[ $(id -u) -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} with apt-get…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
else
  echo "The tests need these system packages: ${missing[*]}" >&2
  echo "On Debian or Ubuntu: sudo apt-get install -y ${missing[*]}" >&2
  exit 1
fi
