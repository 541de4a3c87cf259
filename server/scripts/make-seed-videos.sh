#!/bin/sh
# Makes the small seed clips in server/seed-media/ from ffmpeg's built-in sources.
# Run once on a machine with ffmpeg; the server itself never needs ffmpeg.
set -e
out="$(dirname "$0")/../seed-media"
mkdir -p "$out"
enc="-an -c:v libx264 -preset slow -crf 36 -pix_fmt yuv420p -movflags +faststart -y"
ffmpeg -loglevel error -f lavfi -i "gradients=s=320x568:d=6:speed=0.02:c0=7a3eed:c1=ff4da6:c2=23d18b:nb_colors=3" -r 24 $enc "$out/story-gradient.mp4"
ffmpeg -loglevel error -f lavfi -i "mandelbrot=s=480x270:rate=24:end_scale=0.3" -t 5 $enc "$out/offer-mandelbrot.mp4"
ffmpeg -loglevel error -f lavfi -i "life=s=80x80:mold=10:r=6:ratio=0.1:death_color=#161921:life_color=#9b6aff,scale=320:320:flags=neighbor" -t 4 $enc "$out/portfolio-life.mp4"
ffmpeg -loglevel error -f lavfi -i "gradients=s=480x270:d=5:speed=0.03:c0=ffb547:c1=448aff:nb_colors=2" -r 24 $enc "$out/banner-gradient.mp4"
ls -l "$out"
