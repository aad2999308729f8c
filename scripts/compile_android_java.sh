#!/usr/bin/env bash
# Compiles the Java sources of a generated Android project's app module (the classes our config
# plugins write, such as plugins/android_cookie_flush.js's) with javac against the small stubs of
# the Android API in scripts/android_stubs/, so that a typo, a wrong signature or a callback left
# out fails here rather than in a device build. Warnings count as errors.
# Usage: bash scripts/compile_android_java.sh [PROJECT_DIR]   (default: cwd; holds android/)
set -euo pipefail

PROJECT="$(cd "${1:-.}" && pwd)"
STUBS="$(cd "$(dirname "${BASH_SOURCE[0]}")/android_stubs" && pwd)"
SOURCES="$PROJECT/android/app/src/main/java"
OUT="$(mktemp -d "${TMPDIR:-/tmp}/android-javac.XXXXXX")"
trap 'rm -rf "$OUT"' EXIT

mapfile -t stubs < <(find "$STUBS" -name '*.java' | sort)
mapfile -t classes < <(find "$SOURCES" -name '*.java' | sort)
if [ "${#stubs[@]}" -eq 0 ]; then
  echo "compile_android_java: no Android stubs in $STUBS" >&2
  exit 1
fi
if [ "${#classes[@]}" -eq 0 ]; then
  echo "compile_android_java: no Java source under ${SOURCES#"$PROJECT/"}: run expo prebuild first" >&2
  exit 1
fi

javac --release 17 -Xlint:all -Werror -d "$OUT/stubs" "${stubs[@]}"
# The stubs are a class path only: each class of the app must compile on its own against them.
javac --release 17 -Xlint:all -Werror -implicit:none -classpath "$OUT/stubs" -d "$OUT/app" \
  "${classes[@]}"
for class in "${classes[@]}"; do echo "  ok   compiled ${class#"$SOURCES/"}"; done
echo "compile_android_java: ${#classes[@]} compiled against ${#stubs[@]} Android stubs"
