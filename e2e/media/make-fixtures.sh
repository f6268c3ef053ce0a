#!/usr/bin/env bash
# Makes the fake-microphone WAVs of the media end-to-end tests and the short narration that
# devserver serves for them (espeak-ng and ffmpeg; the outputs are committed).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/fixtures"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
pcm=(-ar 16000 -ac 1 -c:a pcm_s16le -y -loglevel error)

# A steady tone at half of full scale: any window of it has the same RMS.
ffmpeg -f lavfi -i "sine=frequency=440:sample_rate=16000:duration=3" -af "volume=4" "${pcm[@]}" "$out/tone.wav"
# Digital silence.
ffmpeg -f lavfi -i "anullsrc=r=16000:cl=mono" -t 3 "${pcm[@]}" "$out/silence.wav"
# Speech of the reference text, with a little silence around it.
espeak-ng -v en-us -s 150 -w "$tmp/speech.wav" "Hello, my name is Tom. I like to read books."
ffmpeg -i "$tmp/speech.wav" -af "loudnorm=I=-16,adelay=300,apad=pad_dur=0.7" "${pcm[@]}" "$out/speech.wav"
# The narration the player test plays from devserver.
media="$here/../../devserver/seed/media/e2e"
mkdir -p "$media"
espeak-ng -v en-us -s 160 -w "$tmp/narration.wav" "Hello there."
ffmpeg -i "$tmp/narration.wav" -ar 16000 -ac 1 -c:a pcm_s16le -y -loglevel error "$media/narration.wav"
