#!/usr/bin/env bash
# Before the tests: install what this machine lacks for them. Debian's chromium and a CJK font
# (without it every Chinese text in a screenshot is a row of boxes) through apt-get, with sudo when
# not root; then the packages of package-lock.json when node_modules is missing or differs from it.
set -uo pipefail
cd "$(dirname "$0")/.."

has_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -e "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}

need=()
has_browser || need+=(chromium)
fc-list 2>/dev/null | grep -qi "wenquanyi micro hei" || need+=(fonts-wqy-microhei)
if [ ${#need[@]} -gt 0 ]; then
  echo "test set-up: installing ${need[*]}"
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "test set-up: no apt-get here: install Chromium (or set CHROMIUM_PATH) and a CJK font, then run the tests again"
    exit 1
  fi
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then
    command -v sudo >/dev/null 2>&1 || { echo "test set-up: ${need[*]} missing, and neither root nor sudo to install them"; exit 1; }
    SUDO="sudo"
  fi
  $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}" >/dev/null \
    || { echo "test set-up: could not install ${need[*]}"; exit 1; }
fi

# the installed tree (npm's own record of it) against the lock file, package by package
if ! node -e '
  const fs = require("fs");
  const versions = (f) => Object.entries(JSON.parse(fs.readFileSync(f, "utf8")).packages ?? {})
    .filter(([k, v]) => k.startsWith("node_modules/") && !v.optional).map(([k, v]) => `${k}@${v.version}`).sort().join("\n");
  try { process.exit(versions("package-lock.json") === versions("node_modules/.package-lock.json") ? 0 : 1); } catch { process.exit(1); }
'; then
  echo "test set-up: installing the packages (npm ci)"
  npm ci --no-audit --no-fund --loglevel=warn || { echo "test set-up: npm ci failed"; exit 1; }
fi
