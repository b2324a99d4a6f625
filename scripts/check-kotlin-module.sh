#!/usr/bin/env bash
# Compiles the Android key-derivation module with Debian's Kotlin compiler (apt-get install
# kotlin) against stand-ins of the Expo types it names, and runs its checks on the JVM. Not part
# of the test command: a phone build compiles the module against the real Expo classes.
set -euo pipefail
cd "$(dirname "$0")/.."
command -v kotlinc >/dev/null || { echo "kotlinc not found: apt-get install kotlin" >&2; exit 1; }
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
dir=modules/velmora-kdf/android
kotlinc -nowarn "$dir"/check/stubs/*.kt "$dir"/src/main/java/app/velmora/kdf/VelmoraKdfModule.kt "$dir"/check/KdfCheck.kt -include-runtime -d "$out/check.jar"
java -jar "$out/check.jar"
