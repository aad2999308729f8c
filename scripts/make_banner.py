#!/usr/bin/env python3
"""Draw assets/banner.gif: the app's 1080x240 header banner.

Our own artwork: a vertical gradient from the brand colour, a simple
shopping-bag mark, the app's name in capitals as the wordmark (on two lines
when one would be too small) and the line under it, "Browse categories" or
the shop's `texts.bannerLine` (colours, name and line from shop.json or its
EXPO_PUBLIC_ variables, read through node, which must be on PATH).

Needs Python 3 with Pillow (Debian: `apt-get install python3-pil
fonts-dejavu-core`, then run with /usr/bin/python3 if another python3
comes first on PATH). Usage: scripts/make_banner.py [OUTPUT]. It records what it drew, and from
which settings, in artwork.json beside it (scripts/artwork_record.py), which a store build reads.
"""
import os
import sys

try:
    from PIL import Image, ImageDraw, ImageFont
except ModuleNotFoundError:
    sys.exit(
        "make_banner.py needs Pillow: on Debian or Ubuntu `sudo apt-get install python3-pil "
        "fonts-dejavu-core` and run it with /usr/bin/python3, elsewhere "
        "`python3 -m pip install Pillow`"
    )

# 4.5 : 1, the shape the banner has on a phone 360 dp wide (80 dp tall): wider or narrower
# screens stretch it.
WIDTH, HEIGHT = 1080, 240
WHITE = (255, 255, 255)
SOFT = (227, 242, 253)

# The words' room: right of the bag, and ending well before the chevron.
TEXT_LEFT = 240
TEXT_RIGHT = WIDTH - 150
# The wordmark stands on this line, its ink between these rows (the accent rule is below).
WORDMARK_BASELINE = 116
WORDMARK_TOP, WORDMARK_BOTTOM = 12, 130
LINE_BASELINE = 200
# A name that would be set smaller than this on one line takes two lines.
ONE_LINE_SMALLEST = 56

FONT_DIRS = ["/usr/share/fonts/truetype/dejavu", "/usr/share/fonts/dejavu"]
_fonts = {}


def font(name, size):
    if (name, size) not in _fonts:
        paths = [os.path.join(d, name) for d in FONT_DIRS if os.path.exists(os.path.join(d, name))]
        if not paths:
            sys.exit(f"font {name} not found (install fonts-dejavu-core)")
        _fonts[name, size] = ImageFont.truetype(paths[0], size)
    return _fonts[name, size]


def bold(size):
    return font("DejaVuSans-Bold.ttf", size)


def fits(lines, size):
    """Whether `lines` in bold at `size`, the last on the wordmark's baseline, stay in its room."""
    gap = round(size * 1.12)
    for at, line in enumerate(lines):
        baseline = WORDMARK_BASELINE - gap * (len(lines) - 1 - at)
        _left, top, right, bottom = bold(size).getbbox(line, anchor="ls")
        if TEXT_LEFT + right > TEXT_RIGHT or baseline + top < WORDMARK_TOP:
            return False
        if baseline + bottom > WORDMARK_BOTTOM:
            return False
    return True


def largest_size(lines, largest, smallest):
    for size in range(largest, smallest - 1, -1):
        if fits(lines, size):
            return size
    return None


def two_lines(text):
    """The ways to break `text` in two: at a space, or between any two characters."""
    spaces = [i for i, c in enumerate(text) if c == " "]
    at_spaces = [(text[:i].rstrip(), text[i + 1 :].lstrip()) for i in spaces]
    anywhere = [(text[:i], text[i:]) for i in range(1, len(text)) if " " not in text[i - 1 : i + 1]]
    return [(first, second) for first, second in at_spaces if first and second], anywhere


def wordmark_layout(name):
    """The wordmark's lines and size: one line where it is large enough, else the best two."""
    text = name.upper()
    size = largest_size([text], 118, ONE_LINE_SMALLEST)
    if size is not None:
        return [text], size
    at_spaces, anywhere = two_lines(text)
    best = {}
    for kind, splits in (("space", at_spaces), ("anywhere", anywhere)):
        sized = [(largest_size(list(lines), 60, 8) or 0, lines) for lines in splits]
        best[kind] = max(sized, default=(0, None), key=lambda entry: entry[0])
    # A break between words reads better, unless it leaves the name much smaller.
    (space_size, space_lines), (any_size, any_lines) = best["space"], best["anywhere"]
    if space_lines is not None and space_size >= 0.8 * any_size:
        return list(space_lines), space_size
    if any_lines is not None and any_size > 0:
        return list(any_lines), any_size
    return [text], 8


def line_font(line):
    """The line under the wordmark at 46 px, or smaller when it would run into the chevron."""
    size = 46
    while size > 8 and TEXT_LEFT + 2 + font("DejaVuSans.ttf", size).getlength(line) > TEXT_RIGHT:
        size -= 1
    return font("DejaVuSans.ttf", size)


def gradient(top, bottom):
    img = Image.new("RGB", (WIDTH, HEIGHT))
    draw = ImageDraw.Draw(img)
    for y in range(HEIGHT):
        t = y / (HEIGHT - 1)
        colour = tuple(round(a + (b - a) * t) for a, b in zip(top, bottom))
        draw.line([(0, y), (WIDTH - 1, y)], fill=colour)
    return img


def bag(draw, x, y, w, h, accent):
    """A plain shopping bag: rounded body, handle, amber band."""
    draw.rounded_rectangle((x, y + h * 0.25, x + w, y + h), radius=14, fill=WHITE)
    hw = w * 0.5
    hx = x + (w - hw) / 2
    draw.arc((hx, y, hx + hw, y + h * 0.55), start=180, end=360, fill=WHITE, width=10)
    draw.rectangle((x, y + h * 0.42, x + w, y + h * 0.52), fill=accent)


def draw_banner(name, line, top, bottom, accent):
    """The banner for the app `name` with `line` under it, in full colour."""
    img = gradient(top, bottom)
    draw = ImageDraw.Draw(img)

    bag(draw, 70, 50, 120, 140, accent)

    lines, size = wordmark_layout(name)
    gap = round(size * 1.12)
    for at, text in enumerate(lines):
        baseline = WORDMARK_BASELINE - gap * (len(lines) - 1 - at)
        draw.text((TEXT_LEFT, baseline), text, font=bold(size), fill=WHITE, anchor="ls")
    draw.rectangle((TEXT_LEFT + 4, 136, TEXT_LEFT + 92, 142), fill=accent)
    draw.text((TEXT_LEFT + 2, LINE_BASELINE), line, font=line_font(line), fill=SOFT, anchor="ls")

    # Chevron hinting "tap to browse" at the right edge.
    cx, cy = WIDTH - 90, HEIGHT // 2
    draw.line([(cx - 18, cy - 36), (cx + 18, cy), (cx - 18, cy + 36)], fill=WHITE, width=12,
              joint="curve")
    return img


def save_banner(img, out):
    pal = img.quantize(colors=64, method=Image.Quantize.MEDIANCUT, dither=Image.Dither.NONE)
    pal.save(out, format="GIF", optimize=True)


def main():
    # The shop's settings, read through node: only when drawing, so the tests need neither.
    from artwork_record import note_drawn
    from shop_colours import ACCENT, APP_NAME, BOTTOM, SETTINGS, TOP

    here = os.path.dirname(os.path.abspath(__file__))
    default = os.path.normpath(os.path.join(here, "..", "assets", "banner.gif"))
    out = sys.argv[1] if len(sys.argv) > 1 else default
    line = SETTINGS["texts"]["bannerLine"]
    save_banner(draw_banner(APP_NAME, line, TOP, BOTTOM, ACCENT), out)
    print(f"wrote {out} ({os.path.getsize(out)} bytes, {WIDTH}x{HEIGHT})")
    keys = ("shopUrl", "appName", "brandColor", "primaryColor", "accentColor")
    drawn_from = {key: SETTINGS[key] for key in keys}
    note_drawn(os.path.dirname(os.path.abspath(out)), [os.path.basename(out)],
               {**drawn_from, "bannerLine": line})


if __name__ == "__main__":
    main()
