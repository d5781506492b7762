#!/bin/sh
# Renders the app's pictures from the SVG sources in assets/source into assets/images.
# Needs rsvg-convert (librsvg2-bin), pngquant, pngtopnm (netpbm) and cjpeg (libjpeg-turbo-progs).
set -eu
cd "$(dirname "$0")/.."
src=assets/source
out=assets/images

png() { # source, target
  mkdir -p "$(dirname "$out/$2")"
  rsvg-convert "$src/$1.svg" -o "$out/$2.tmp.png"
  # Palette PNGs keep every picture to a few tens of KB.
  pngquant --force --skip-if-larger --strip --quality 70-95 --output "$out/$2" "$out/$2.tmp.png" ||
    cp "$out/$2.tmp.png" "$out/$2"
  rm -f "$out/$2.tmp.png"
}

jpg() { # source, target
  mkdir -p "$(dirname "$out/$2")"
  rsvg-convert "$src/$1.svg" | pngtopnm | cjpeg -quality 88 -optimize > "$out/$2"
}

png icon icon.png
# The browser build's own pictures (public/ is copied into it as it is): the web app's icons and the
# splash picture the page shows before its script has run.
sized() { # source, size, target under public/
  rsvg-convert -w "$2" -h "$2" "$src/$1.svg" -o "public/$3.tmp.png"
  pngquant --force --skip-if-larger --strip --quality 70-95 --output "public/$3" "public/$3.tmp.png" ||
    cp "public/$3.tmp.png" "public/$3"
  rm -f "public/$3.tmp.png"
}
mkdir -p public/icons
sized icon 192 icons/icon-192.png
sized icon 512 icons/icon-512.png
sized icon 180 icons/apple-touch-icon.png
sized splash 400 splash.png
png splash splash.png
jpg login-background Login/background.jpg
png login-logo Login/logo.png
png login-user Login/login.png
png login-lock Login/password.png
png white-check Dashboard/assistant/white-check.png
png black-cross Dashboard/assistant/black-cross.png
png white-cross Dashboard/assistant/white-cross.png
png microphone Dashboard/microphone_icon.png
png menu Dashboard/menu_icon.png
jpg mark tw-new-logo.jpg
png default-assistant default-assistant.png
png slide1-background FirstEntry/slide1/background.png
png slide2-background FirstEntry/slide2/background.png
png slide3-background FirstEntry/slide3/background.png
png slide4-background FirstEntry/slide4/background.png
png micro FirstEntry/slide4/micro.png
png docs FirstEntry/slide4/docs.png
png onboarding-micro onboarding-micro.png
png onboarding-check onboarding-check.png
png onboarding-stop onboarding-stop.png
png menu-customers Dashboard/menu/customers.png
png menu-customers-active Dashboard/menu/active/customers.png
png menu-business Dashboard/menu/business.png
png menu-business-active Dashboard/menu/active/business.png
png editor-share Dashboard/editor/share.png
png editor-save Dashboard/editor/save.png
png editor-back Dashboard/editor/back.png
png clipboard-blue Dashboard/documents/clipboard_blue.png
