#!/usr/bin/env bash
# Draws the app's own simple pictures into src/static/images (needs ImageMagick; the results are committed).
set -euo pipefail
C=/usr/bin/convert
out=src/static/images
mkdir -p "$out"
icon() { # name colour draw...
  local name=$1 col=$2; shift 2
  $C -size 96x96 xc:none -fill none -stroke "$col" -strokewidth 6 "$@" "$out/$name"
}
for pair in "tabbar:#999999" "check_tabbar:#2D52B6"; do
  p=${pair%%:*}; col=${pair#*:}
  icon ${p}1.png "$col" -draw "polyline 14,46 48,16 82,46" -draw "rectangle 24,44 72,82"
  icon ${p}2.png "$col" -draw "circle 34,34 34,18" -draw "circle 64,38 64,26" -draw "arc 10,56 58,100 180,360" -draw "arc 44,58 88,96 180,360"
  icon ${p}4.png "$col" -draw "rectangle 14,14 42,42" -draw "rectangle 54,14 82,42" -draw "rectangle 14,54 42,82" -draw "rectangle 54,54 82,82"
  icon ${p}3.png "$col" -draw "circle 48,32 48,14" -draw "arc 16,56 80,112 180,360"
done
$C -size 120x120 xc:none -fill "#2D52B6" -draw "circle 60,60 60,4" -stroke white -strokewidth 10 -draw "line 60,32 60,88" -draw "line 32,60 88,60" "$out/tab-add.png"
$C -size 96x96 xc:none -fill none -stroke "#999999" -strokewidth 5 -draw "circle 48,48 48,6" -draw "line 32,32 64,64" -draw "line 64,32 32,64" "$out/tab-close.png"
$C -size 150x150 xc:none -fill "#F2F2F2" -draw "roundrectangle 0,0 149,149 12,12" -fill "#E64340" -draw "circle 75,62 75,30" -fill white -stroke white -strokewidth 8 -draw "line 75,44 75,66" -draw "point 75,80" -stroke none -fill "#E64340" -pointsize 22 -gravity south -annotate +0+14 "上传失败" "$out/loading_bad.png" 2>/dev/null \
  || $C -size 150x150 xc:none -fill "#F2F2F2" -draw "roundrectangle 0,0 149,149 12,12" -fill "#E64340" -draw "circle 75,75 75,40" -stroke white -strokewidth 8 -draw "line 75,55 75,80" -draw "line 75,92 75,96" "$out/loading_bad.png"
frames=()
for i in 0 1 2 3 4 5 6 7; do
  f=/tmp/yl-load-$i.png
  a=$((i * 45))
  $C -size 80x80 xc:none -fill none -stroke "#DDDDDD" -strokewidth 8 -draw "circle 40,40 40,10" -stroke "#2D52B6" -draw "arc 10,10 70,70 $a,$((a + 90))" "$f"
  frames+=("$f")
done
$C -delay 10 -loop 0 -dispose previous "${frames[@]}" "$out/loading.gif"
$C -size 400x400 xc:"#E9ECF2" -fill "#C5CBD6" -draw "polygon 80,300 170,190 240,260 280,220 330,300" -draw "circle 280,130 280,100" sample-service/assets/placeholder.png
echo drawn
