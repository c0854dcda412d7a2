#!/usr/bin/env bash
# Optional: regenerates the sample media under seed/storage/. The generated
# files are committed, so nothing at build or run time needs ffmpeg.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg) and the DejaVu fonts.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../storage"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

mkdir -p "$out/popup_videos" "$out/videos/thumbs" "$out/user_photos"

# A few seconds of 320x180 H.264 (yuv420p, moov atom first so it streams),
# a pitch-coloured background, a title and a "ball" that rolls across.
clip() {
  local file="$1" colour="$2" title="$3" seconds="$4"
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=320x180:r=15:d=${seconds}" \
    -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=${seconds}" \
    -vf "drawtext=fontfile=${font}:text='${title}':fontcolor=white:fontsize=20:x=(w-text_w)/2:y=40,\
drawtext=fontfile=${font}:text='KOVALA':fontcolor=white@0.6:fontsize=12:x=8:y=h-20,\
drawtext=fontfile=${font}:text='O':fontcolor=white:fontsize=28:x=mod(t*90\,w):y=110" \
    -af "volume=0.05" \
    -c:v libx264 -preset veryslow -profile:v baseline -pix_fmt yuv420p -b:v 60k -maxrate 80k -bufsize 160k \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart -shortest "$file"
}

# A small JPEG still: the first frame of the same look, no ball.
still() {
  local file="$1" colour="$2" title="$3" size="$4" fontsize="$5"
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=${size}:d=1" \
    -vf "drawtext=fontfile=${font}:text='${title}':fontcolor=white:fontsize=${fontsize}:x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 -q:v 6 "$file"
}

clip "$out/popup_videos/RegistrationTutorial.mp4" 0x1565c0 'Welcome to Kovala' 4
clip "$out/popup_videos/PlayerTutorial.mp4" 0x2e7d32 'Player Career Mode' 4
clip "$out/popup_videos/CoachTutorial.mp4" 0x6a1b9a 'Reviewing attempts' 4
clip "$out/popup_videos/ParentTutorial.mp4" 0xef6c00 'Managing your players' 4

# Library media: one clip and one thumbnail per theme; many records share them.
while IFS='|' read -r name colour title; do
  clip "$out/videos/${name}.mp4" "$colour" "$title" 3
  still "$out/videos/thumbs/${name}.jpg" "$colour" "$title" 160x90 12
done <<'THEMES'
ball-mastery|0x2e7d32|Ball Mastery
finishing|0xc62828|Finishing
passing|0x1565c0|Passing
athletics|0xef6c00|Athletics
goalkeeping|0x4527a0|Goalkeeping
mindset|0x37474f|Mindset
THEMES

# Profile photos of the demo accounts (200x200, as the app's own crop makes).
while IFS='|' read -r uid colour initials; do
  still "$out/user_photos/${uid}.jpeg" "$colour" "$initials" 200x200 64
done <<'PHOTOS'
kovala-free-coach|0x2e7d32|KC
demo-pro-coach-marta|0xc62828|MR
demo-pro-coach-diego|0x1565c0|DA
demo-player|0xef6c00|SP
PHOTOS

# Stand-ins for uploads the demo accounts "made": two submitted attempts and a
# coach's own library video.
mkdir -p "$out/challenge_submissions" "$out/coach/kovala-free-coach"
cp "$out/videos/ball-mastery.mp4" "$out/challenge_submissions/demo-sub-1.mp4"
cp "$out/videos/passing.mp4" "$out/challenge_submissions/demo-sub-2.mp4"
cp "$out/videos/passing.mp4" "$out/coach/kovala-free-coach/demo-rondo.mp4"

du -sh "$out"
