#!/usr/bin/env bash
# Draws the pictures and writes the sounds of the demo exercises and skill workbooks
# (devserver/seed/media/book/ex, the covers and the judgement sounds) and the app's exercise icons.
# The output is committed; run it only after changing the exercise seed.
# Needs ImageMagick and lame (Debian: imagemagick lame).
set -euo pipefail
cd "$(dirname "$0")/../.."
book=devserver/seed/media/book
voice=devserver/seed/media/dictvoice
icons=app/public/images
mkdir -p "$book/ex" "$icons/skillexercise"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# picture NAME COLOUR WORD [SIZE]
picture() {
  convert -size "${4:-320x240}" "xc:$2" -gravity center -fill white -stroke '#00000040' \
    -font DejaVu-Sans-Bold -pointsize 54 -annotate +0+0 "$3" "$1"
}
for w in cat:#8d6e63 dog:#a1887f fish:#4fc3f7 sea:#0288d1 sun:#fbc02d apple:#e53935 star:#7e57c2 \
  ball:#43a047 moon:#5c6bc0 duck:#fdd835 pear:#9ccc65; do
  picture "$book/ex/${w%%:*}.png" "${w#*:}" "${w%%:*}"
done
for w in q1:#8d6e63:hen hen:#ff8a65:hen p1:#aed581:wheat farm_h:#7cb342:farm farm_v:#7cb342:farm; do
  IFS=: read -r name colour word <<<"$w"
  convert -size 320x240 "xc:$colour" -gravity center -fill white -font DejaVu-Sans-Bold -pointsize 54 \
    -annotate +0+0 "$word" "$book/ex/$name.jpg"
done
picture "$book/ex/cat.jpg" '#8d6e63' cat

# Covers of the workbooks (wide) and cards of the skills.
for c in course701:#26a69a:'Phonics 1' course702:#9e9e9e:'Coming soon' course703:#ef6c00:'Reading 1' \
  course720:#00897b:'Stick & fill'; do
  IFS=: read -r name colour word <<<"$c"
  picture "$book/$name.png" "$colour" "$word" 700x260
done
for s in skill1:#5c6bc0:Animals skill2:#26a69a:'Listen & choose' skill3:#ef6c00:'Look & choose' \
  skill4:#8e24aa:'Read & choose' skill5:#00897b:'Stick & fill'; do
  IFS=: read -r name colour word <<<"$s"
  convert -size 620x510 "xc:$colour" -gravity center -fill white -font DejaVu-Sans-Bold -pointsize 60 \
    -annotate +0+0 "$word" "$book/$name.png"
done

# Spoken words from the dictionary voices; other sounds reuse a related word.
for w in cat dog fish bird sun ball star moon apple; do cp "$voice/${w}_1.mp3" "$book/ex/$w.mp3"; done
for w in q1:bird s1:read q3:look farm:park count:star sort:look; do cp "$voice/${w#*:}_1.mp3" "$book/ex/${w%%:*}.mp3"; done

# The judgement sounds: a rising two-note chime and a low buzz.
node -e '
const fs = require("fs");
const rate = 16000;
function wav(path, notes) {
  const samples = [];
  for (const [f, ms, shape] of notes) {
    const n = Math.round((rate * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const env = Math.min(1, i / 160) * Math.min(1, (n - i) / 800);
      const s = shape === "square" ? Math.sign(Math.sin(2 * Math.PI * f * t)) * 0.35 : Math.sin(2 * Math.PI * f * t) * 0.6;
      samples.push(Math.round(s * env * 32767));
    }
  }
  const b = Buffer.alloc(44 + samples.length * 2);
  b.write("RIFF", 0); b.writeUInt32LE(36 + samples.length * 2, 4); b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16); b.writeUInt16LE(1, 20); b.writeUInt16LE(1, 22); b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28); b.writeUInt16LE(2, 32); b.writeUInt16LE(16, 34); b.write("data", 36);
  b.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((s, i) => b.writeInt16LE(s, 44 + i * 2));
  fs.writeFileSync(path, b);
}
wav(process.argv[1] + "/right.wav", [[784, 140, "sine"], [1047, 260, "sine"]]);
wav(process.argv[1] + "/wrong.wav", [[196, 180, "square"], [165, 260, "square"]]);
' "$work"
for s in right wrong; do lame --quiet -b 32 "$work/$s.wav" "$book/$s.mp3"; done

# Exercise icons of the app.
convert -size 60x60 xc:none -fill '#2196f3' -draw 'circle 30,30 30,2' -fill white \
  -draw 'polygon 23,17 23,43 45,30' "$icons/skillexercise/icon_player_play.png"
waves=('' 'arc 24,18 38,42 -60,60' 'arc 24,10 48,50 -60,60')
for i in 0 1 2; do
  args=()
  for ((k = 1; k <= i; k++)); do args+=(-draw "${waves[k]}"); done
  convert -size 60x60 xc:none -fill '#2196f3' -draw 'circle 30,30 30,2' -fill white \
    -draw 'polygon 14,24 22,24 30,16 30,44 22,36 14,36' -stroke white -strokewidth 3 -fill none \
    "${args[@]}" "$work/playing$i.png"
done
convert -delay 30 -loop 0 -dispose previous "$work"/playing{0,1,2}.png "$icons/skillexercise/icon_player_playing.gif"
# The rich question's own large button: play (a green triangle) and stop (a red square).
convert -size 100x100 xc:none -fill '#43a047' -draw 'circle 50,50 50,4' -fill white \
  -draw 'polygon 38,28 38,72 74,50' "$icons/skillexercise/icon_play.png"
convert -size 100x100 xc:none -fill '#e53935' -draw 'circle 50,50 50,4' -fill white \
  -draw 'rectangle 34,34 66,66' "$icons/skillexercise/icon_stop.png"
for i in 1 2 3; do
  convert -size 40x56 xc:none -fill '#e53935' -draw 'polygon 8,24 2,54 14,46 20,54 20,24' \
    -draw 'polygon 32,24 38,54 26,46 20,54 20,24' -fill '#ffc107' -draw 'circle 20,18 20,2' \
    -fill white -font DejaVu-Sans-Bold -pointsize 16 -gravity north -annotate +0+8 "$i" \
    "$icons/skillexercise/ribbon0$i.png"
done
convert -size 64x64 xc:none -stroke white -strokewidth 8 -fill none -draw 'polyline 14,34 27,47 50,18' \
  "$icons/icon_correct_white.png"
convert -size 48x48 xc:none -fill '#9e9e9e' -draw 'polygon 8,18 16,18 26,8 26,40 16,30 8,30' \
  -stroke '#9e9e9e' -strokewidth 3 -fill none -draw 'arc 22,14 36,34 -60,60' "$icons/shengyin.png"
