#!/usr/bin/env python3
"""Draw assets/banner.gif and assets/banner_wide.gif: the app's header banner, 1080x240 for
phones and 3840x240 for wide windows (tablets on their side, unfolded foldables, desktops).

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
import unicodedata

try:
    from PIL import Image, ImageDraw, ImageFont
except ModuleNotFoundError:
    sys.exit(
        "make_banner.py needs Pillow: on Debian or Ubuntu `sudo apt-get install python3-pil "
        "fonts-dejavu-core` and run it with /usr/bin/python3, elsewhere "
        "`python3 -m pip install Pillow`"
    )

# 4.5 : 1, the shape the banner has on a phone 360 dp wide (80 dp tall): wider or narrower
# screens stretch it. The wide one is 16 : 1, its shape in a window 1280 dp wide; its bag and
# words are the phone's, at the same place, and only the gradient and the chevron go further.
WIDTH, HEIGHT = 1080, 240
WIDE_WIDTH = 3840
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


# A line broken inside a word ends in a hyphen, which may hang this far into the margin beyond
# the words' room, as a typesetter hangs it, so that the hyphen costs the name no size.
HYPHEN_HANG = 12
# 80 dp of banner are 240 px: a capital of 30 px is 10 dp tall. A break that sets the name smaller
# is taken only where no other is left.
READABLE_CAPITAL = 30


def fits(lines, size):
    """Whether `lines` in bold at `size`, the last on the wordmark's baseline, stay in its room."""
    gap = round(size * 1.12)
    for at, line in enumerate(lines):
        baseline = WORDMARK_BASELINE - gap * (len(lines) - 1 - at)
        _left, top, right, bottom = bold(size).getbbox(line, anchor="ls")
        if line.endswith("-"):
            # The letters end in the room, the hyphen no further than its hang beyond.
            right = max(right - HYPHEN_HANG, bold(size).getbbox(line[:-1], anchor="ls")[2])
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


def readable_size():
    """The smallest size whose capitals are READABLE_CAPITAL px tall."""
    size = 8
    while True:
        _left, top, _right, bottom = bold(size).getbbox("H", anchor="ls")
        if bottom - top >= READABLE_CAPITAL:
            return size
        size += 1


# Vowels of the Latin, Greek and Cyrillic capitals, without their marks.
VOWELS = set("AEIOUYÆØŒƏАЕЁИІЇОУЎЫЭЮЯЄΑΕΗΙΟΥΩ")
# Consonants that start a syllable together in the languages of the Latin script (GROOT, SCHUH,
# SZÉP): a word is never broken inside one.
CLUSTERS = {
    *(first + second for first in "BCDFGKPTV" for second in "RL"),
    "CH", "PH", "TH", "SH", "SZ", "CZ", "CS", "GY", "NY", "TY", "LY", "ZS", "DZ",
    "SCH", "STR", "SPR", "SCHR",
}


def is_vowel(letter):
    return unicodedata.normalize("NFD", letter)[0] in VOWELS


def starts_syllable(text, at):
    """Whether a syllable starts at `at`, inside a word: one consonant or a cluster, then a
    vowel, with no cluster across the break."""
    if not text[at - 1].isalpha():
        return False
    onsets = [1] + [len(cluster) for cluster in CLUSTERS if text.startswith(cluster, at)]
    for length in onsets:
        onset, after = text[at : at + length], text[at + length : at + length + 1]
        if (onset.isalpha() and not any(map(is_vowel, onset)) and after and is_vowel(after)):
            break
    else:
        return False
    return not any(
        text[start:end] in CLUSTERS
        for start in range(max(0, at - 3), at)
        for end in range(at + 1, min(len(text), at + 3) + 1)
    )


def two_lines(text):
    """The ways to break `text` in two: cleanly, at a space or after a hyphen of its own; inside a
    word where a syllable starts (KRÄU-TER, WINKEL-GROOT, PAAH-TI-MO); and anywhere else inside a
    word. Inside a word the first line takes a hyphen, and each side keeps at least two characters
    of the word."""
    clean, syllables, inside = [], [], []
    for i, c in enumerate(text):
        if c == " ":
            clean.append((text[:i].rstrip(), text[i + 1 :].lstrip()))
        elif c == "-" and i + 1 < len(text) and text[i + 1] != " ":
            clean.append((text[: i + 1], text[i + 1 :]))
        elif (2 <= i < len(text) - 1 and " " not in text[i - 2 : i + 2]
              and "-" not in text[i - 1 : i + 1]):
            split = (text[:i] + "-", text[i:])
            (syllables if starts_syllable(text, i) else inside).append(split)
    return [(first, second) for first, second in clean if first and second], syllables, inside


# Breaks set within this many px of the largest count as large: of those the most even wins.
SIZE_LATITUDE = 4


def best_break(splits, smallest):
    """Of the splits set at `smallest` or above, the one with the most even lines among those
    nearly as large as the largest (SIZE_LATITUDE); None when none reaches `smallest`."""
    sized = []
    for lines in splits:
        size = largest_size(list(lines), 60, smallest)
        if size is not None:
            first, second = (bold(60).getlength(line.rstrip("-")) for line in lines)
            sized.append((size, abs(first - second), list(lines)))
    if not sized:
        return None
    largest = max(size for size, _uneven, _lines in sized)
    size, _uneven, lines = min(
        (entry for entry in sized if entry[0] >= largest - SIZE_LATITUDE),
        key=lambda entry: (entry[1], -entry[0]),
    )
    return lines, size


def wordmark_layout(name):
    """The wordmark's lines and size: one line where it is large enough, else two: broken at a
    space (or after a hyphen of the name's own) where that keeps the capitals readable and the
    name nearly as large, else inside a word, with a hyphen, where a syllable starts and the
    lines come out most even."""
    text = name.upper()
    size = largest_size([text], 118, ONE_LINE_SMALLEST)
    if size is not None:
        return [text], size
    clean, syllables, inside = two_lines(text)
    readable = readable_size()
    at_space = best_break(clean, readable)
    in_word = best_break(syllables, readable) or best_break(inside, readable)
    # A break between words reads better, unless it leaves the name much smaller.
    if at_space is not None and (in_word is None or at_space[1] >= 0.8 * in_word[1]):
        return at_space
    chosen = in_word or best_break(clean + syllables + inside, 8)
    return chosen if chosen is not None else ([text], 8)


def line_font(line):
    """The line under the wordmark at 46 px, or smaller when it would run into the chevron."""
    size = 46
    while size > 8 and TEXT_LEFT + 2 + font("DejaVuSans.ttf", size).getlength(line) > TEXT_RIGHT:
        size -= 1
    return font("DejaVuSans.ttf", size)


def gradient(top, bottom, width=WIDTH):
    img = Image.new("RGB", (width, HEIGHT))
    draw = ImageDraw.Draw(img)
    for y in range(HEIGHT):
        t = y / (HEIGHT - 1)
        colour = tuple(round(a + (b - a) * t) for a, b in zip(top, bottom))
        draw.line([(0, y), (width - 1, y)], fill=colour)
    return img


def bag(draw, x, y, w, h, accent):
    """A plain shopping bag: rounded body, handle, amber band."""
    draw.rounded_rectangle((x, y + h * 0.25, x + w, y + h), radius=14, fill=WHITE)
    hw = w * 0.5
    hx = x + (w - hw) / 2
    draw.arc((hx, y, hx + hw, y + h * 0.55), start=180, end=360, fill=WHITE, width=10)
    draw.rectangle((x, y + h * 0.42, x + w, y + h * 0.52), fill=accent)


def draw_banner(name, line, top, bottom, accent, width=WIDTH):
    """The banner for the app `name` with `line` under it, in full colour, `width` px wide."""
    img = gradient(top, bottom, width)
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
    cx, cy = width - 90, HEIGHT // 2
    draw.line([(cx - 18, cy - 36), (cx + 18, cy), (cx - 18, cy + 36)], fill=WHITE, width=12,
              joint="curve")
    return img


def save_banner(img, out):
    """Saves `img` as a GIF, whose palette holds 256 colours: the most frequent colours of the
    image, which are its flat ones (every row of the gradient, the shop's accent, the white and
    the line's colour), so that they stay exact, and each other pixel, on the edges of the letters
    and shapes, takes the nearest of them."""
    frequent = sorted(img.getcolors(img.width * img.height), reverse=True)[:256]
    colours = [colour for _count, colour in frequent]

    def nearest(colour):
        return min(range(len(colours)),
                   key=lambda at: sum((a - b) ** 2 for a, b in zip(colour, colours[at])))

    # Pillow's own palette mapping looks colours up in a coarse cache, which can give a flat
    # colour its neighbour: each colour is matched here instead, once.
    index = {colour: at for at, colour in enumerate(colours)}
    indexed = Image.new("P", img.size)
    indexed.putpalette([channel for colour in colours for channel in colour])
    indexed.putdata([index[pixel] if pixel in index else index.setdefault(pixel, nearest(pixel))
                     for pixel in img.getdata()])
    indexed.save(out, format="GIF", optimize=True)


def main():
    # The shop's settings, read through node: only when drawing, so the tests need neither.
    from artwork_record import note_drawn
    from shop_colours import ACCENT, APP_NAME, BOTTOM, SETTINGS, TOP

    here = os.path.dirname(os.path.abspath(__file__))
    default = os.path.normpath(os.path.join(here, "..", "assets", "banner.gif"))
    out = sys.argv[1] if len(sys.argv) > 1 else default
    stem, extension = os.path.splitext(out)
    wide_out = f"{stem}_wide{extension}"
    line = SETTINGS["texts"]["bannerLine"]
    for path, width in ((out, WIDTH), (wide_out, WIDE_WIDTH)):
        save_banner(draw_banner(APP_NAME, line, TOP, BOTTOM, ACCENT, width), path)
        print(f"wrote {path} ({os.path.getsize(path)} bytes, {width}x{HEIGHT})")
    keys = ("shopUrl", "appName", "brandColor", "primaryColor", "accentColor")
    drawn_from = {key: SETTINGS[key] for key in keys}
    note_drawn(os.path.dirname(os.path.abspath(out)),
               [os.path.basename(out), os.path.basename(wide_out)],
               {**drawn_from, "bannerLine": line})


if __name__ == "__main__":
    main()
