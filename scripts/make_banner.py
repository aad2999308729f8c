#!/usr/bin/env python3
"""Draw assets/banner.gif: the app's 1080x240 header banner.

Our own artwork: a vertical gradient from the brand colour, a simple
shopping-bag mark, the app's name in capitals as the wordmark and the line
"Browse categories" (colours and name from shop.json or its EXPO_PUBLIC_
variables, read through node, which must be on PATH).

Needs Python 3 with Pillow (Debian: `apt-get install python3-pil
fonts-dejavu-core`, then run with /usr/bin/python3 if another python3
comes first on PATH). Usage: scripts/make_banner.py [OUTPUT]
"""
import os
import sys

from PIL import Image, ImageDraw, ImageFont

from shop_colours import ACCENT, APP_NAME, BOTTOM, TOP

# 4.5 : 1, the shape the banner has on a phone 360 dp wide (80 dp tall): wider or narrower
# screens stretch it.
WIDTH, HEIGHT = 1080, 240
WHITE = (255, 255, 255)
SOFT = (227, 242, 253)

FONT_DIRS = ["/usr/share/fonts/truetype/dejavu", "/usr/share/fonts/dejavu"]


def font(name, size):
    for d in FONT_DIRS:
        path = os.path.join(d, name)
        if os.path.exists(path):
            return ImageFont.truetype(path, size)
    sys.exit(f"font {name} not found (install fonts-dejavu-core)")


def gradient():
    img = Image.new("RGB", (WIDTH, HEIGHT))
    px = img.load()
    for y in range(HEIGHT):
        t = y / (HEIGHT - 1)
        c = tuple(round(a + (b - a) * t) for a, b in zip(TOP, BOTTOM))
        for x in range(WIDTH):
            px[x, y] = c
    return img


def bag(draw, x, y, w, h):
    """A plain shopping bag: rounded body, handle, amber band."""
    draw.rounded_rectangle((x, y + h * 0.25, x + w, y + h), radius=14, fill=WHITE)
    hw = w * 0.5
    hx = x + (w - hw) / 2
    draw.arc((hx, y, hx + hw, y + h * 0.55), start=180, end=360, fill=WHITE, width=10)
    draw.rectangle((x, y + h * 0.42, x + w, y + h * 0.52), fill=ACCENT)


def main():
    here = os.path.dirname(os.path.abspath(__file__))
    default = os.path.normpath(os.path.join(here, "..", "assets", "banner.gif"))
    out = sys.argv[1] if len(sys.argv) > 1 else default
    img = gradient()
    draw = ImageDraw.Draw(img)

    bag(draw, 70, 50, 120, 140)

    tx = 240
    wordmark = APP_NAME.upper()
    # The wordmark ends before the chevron: a long name is set smaller.
    size = 118
    while size > 40 and font("DejaVuSans-Bold.ttf", size).getlength(wordmark) > WIDTH - 150 - tx:
        size -= 2
    title = font("DejaVuSans-Bold.ttf", size)
    sub = font("DejaVuSans.ttf", 46)
    draw.text((tx, 116), wordmark, font=title, fill=WHITE, anchor="ls")
    draw.rectangle((tx + 4, 136, tx + 92, 142), fill=ACCENT)
    draw.text((tx + 2, 200), "Browse categories", font=sub, fill=SOFT, anchor="ls")

    # Chevron hinting "tap to browse" at the right edge.
    cx, cy = WIDTH - 90, HEIGHT // 2
    draw.line([(cx - 18, cy - 36), (cx + 18, cy), (cx - 18, cy + 36)], fill=WHITE, width=12,
              joint="curve")

    pal = img.quantize(colors=64, method=Image.Quantize.MEDIANCUT, dither=Image.Dither.NONE)
    pal.save(out, format="GIF", optimize=True)
    print(f"wrote {out} ({os.path.getsize(out)} bytes, {WIDTH}x{HEIGHT})")


if __name__ == "__main__":
    main()
