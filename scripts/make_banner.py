#!/usr/bin/env python3
"""Draw assets/banner.gif: the app's 1080x240 header banner.

Our own artwork: a blue vertical gradient, a simple shopping-bag mark,
the wordmark "SHOP" and the line "Browse categories".

Needs Python 3 with Pillow (Debian: `apt-get install python3-pil
fonts-dejavu-core`, then run with /usr/bin/python3 if another python3
comes first on PATH). Usage: scripts/make_banner.py [OUTPUT]
"""
import os
import sys

from PIL import Image, ImageDraw, ImageFont

WIDTH, HEIGHT = 1080, 240
TOP = (13, 71, 161)  # deep blue
BOTTOM = (30, 136, 229)  # lighter blue
WHITE = (255, 255, 255)
SOFT = (227, 242, 253)
ACCENT = (255, 193, 7)  # amber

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

    title = font("DejaVuSans-Bold.ttf", 118)
    sub = font("DejaVuSans.ttf", 46)
    tx = 240
    draw.text((tx, 116), "SHOP", font=title, fill=WHITE, anchor="ls")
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
