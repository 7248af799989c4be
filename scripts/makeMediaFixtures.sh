#!/usr/bin/env bash
# Makes the stand-in's media: a 4 s 320x240 clip as MP4 and as an HLS stream
# of 1 s segments (video only: the audio's encoder padding would run past the end),
# a 20 s silent MP4 for seeking tests that need room on both sides, and an 80 s one,
# tiny (160x90 at 4 fps), for resume points past the first minute.
set -euo pipefail
cd "$(dirname "$0")/../standin/media"
mkdir -p hls
ffmpeg -v error -y -f lavfi -i testsrc=size=320x240:rate=15:duration=4 \
  -f lavfi -i sine=frequency=440:duration=4 \
  -c:v libx264 -preset veryfast -crf 38 -pix_fmt yuv420p -g 15 \
  -c:a aac -b:a 32k -movflags +faststart -shortest clip.mp4
ffmpeg -v error -y -i clip.mp4 -an -c copy -f hls -hls_time 1 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'hls/seg%d.m4s' hls/index.m3u8
ffmpeg -v error -y -f lavfi -i testsrc=size=320x240:rate=5:duration=20 \
  -c:v libx264 -preset veryfast -crf 40 -pix_fmt yuv420p -g 5 -an -movflags +faststart long.mp4
ffmpeg -v error -y -f lavfi -i testsrc=size=160x90:rate=4:duration=80 \
  -c:v libx264 -preset veryfast -crf 40 -pix_fmt yuv420p -g 4 -an -movflags +faststart extended.mp4
