#!/usr/bin/env bash
# Generates the Android project from app.config.ts in a scratch folder (never in the work tree)
# and checks that its manifest declares what the background refresh, the notifications and the
# location lookup need, and that notifee's bundled Maven repository is wired in.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

# The tracked files as they are in the work tree, with the installed packages beside them.
(cd "$root" && git ls-files -z --cached --others --exclude-standard |
  xargs -0 cp --parents --no-dereference --target-directory="$scratch" 2>/dev/null || true)
ln -s "$root/node_modules" "$scratch/node_modules"

# The project template of the installed SDK, fetched through npm's own registry settings.
sdk="$(node -p "require('$root/node_modules/expo/package.json').version.split('.')[0]")"
(cd "$scratch" && npm pack --silent "expo-template-bare-minimum@$sdk" >/dev/null)
template="$(ls "$scratch"/expo-template-bare-minimum-*.tgz)"

(cd "$scratch" && CI=1 npx expo prebuild --platform android --no-install --template "$template" >/dev/null)

manifest="$scratch/android/app/src/main/AndroidManifest.xml"
failed=0
for permission in RECEIVE_BOOT_COMPLETED POST_NOTIFICATIONS ACCESS_FINE_LOCATION \
  ACCESS_COARSE_LOCATION WAKE_LOCK; do
  if grep -q "android.permission.$permission\"" "$manifest"; then
    echo "ok: $permission"
  else
    echo "missing from AndroidManifest.xml: $permission"
    failed=1
  fi
done

repo="$(sed -n 's/^android\.extraMavenRepos=.*"url":"\([^"]*\)".*/\1/p' "$scratch/android/gradle.properties")"
if [ -n "$repo" ] && [ -d "$repo/app/notifee/core" ]; then
  echo "ok: notifee Maven repository"
else
  echo "notifee's Maven repository is not in gradle.properties (android.extraMavenRepos)"
  failed=1
fi

exit "$failed"
