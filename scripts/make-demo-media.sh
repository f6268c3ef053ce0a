#!/usr/bin/env bash
# Regenerates the demo pictures, narration, videos and pronunciations under devserver/seed/media
# (and the narration time points in devserver/seed/narration.json) from the demo catalogue.
# The output is committed; run this only after changing devserver/seed/catalogue.ts or content.ts.
# Needs ImageMagick, espeak-ng, ffmpeg and the WenQuanYi font (Debian: imagemagick espeak-ng
# ffmpeg fonts-wqy-microhei).
set -euo pipefail
cd "$(dirname "$0")/.."
for tool in convert espeak-ng ffmpeg ffprobe; do
  command -v "$tool" >/dev/null 2>&1 || { echo "make-demo-media: $tool is missing" >&2; exit 1; }
done
npx tsx devserver/seed/makeMedia.ts
npx prettier --write devserver/seed/narration.json >/dev/null
