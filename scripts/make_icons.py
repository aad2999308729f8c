#!/usr/bin/env python3
"""Draw the app's launcher icon and splash mark into assets/.

Our own artwork, in the banner's colours (scripts/make_banner.py): the
banner's shopping bag, white with a band of the accent colour, on the
brand colour (shop.json's brandColor, primaryColor and accentColor, or their
EXPO_PUBLIC_ variables; read through node, which must be on PATH).

  icon.png                  1024 px, the bag on the banner's gradient (the
                            legacy square icon)
  adaptive_foreground.png   1024 px, transparent, the bag inside the adaptive
                            icon's central safe zone (a circle 66/108 of the
                            side across)
  adaptive_monochrome.png   1024 px, the same bag as one white silhouette with
                            the band cut out (Android 13+ themed icons use its
                            alpha only)
  splash_mark.png           512 px, transparent, the bag filling the image; the
                            native splash and the app's own cover both draw it
                            at imageWidth dp (src/ui/splash_look.json), centred

Plain Python 3, no imaging library: every shape has an exact distance
function, and a pixel's coverage is its distance to the edge, clamped to
one pixel. Usage: scripts/make_icons.py [OUTPUT_DIR]. It records what it drew, and from
which settings, in artwork.json beside them (scripts/artwork_record.py), which a store build reads.
"""
import math
import os
import struct
import sys
import zlib

from artwork_record import note_drawn
from shop_colours import ACCENT, BOTTOM, SETTINGS, TOP  # the banner's, from the shop's settings

WHITE = (255, 255, 255)

# The banner draws its bag 120 x 140 with a 14 px corner radius; these keep its proportions.
BAG_ASPECT = 120 / 140
CORNER = 14 / 140
HANDLE_WIDTH = 10 / 140


def png(path, width, height, rows, alpha):
    """Writes 8-bit RGB or RGBA rows (lists of ints) as a PNG file."""
    raw = b"".join(b"\x00" + bytes(row) for row in rows)

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body))

    header = struct.pack(">IIBBBBB", width, height, 8, 6 if alpha else 2, 0, 0, 0)
    with open(path, "wb") as out:
        out.write(b"\x89PNG\r\n\x1a\n")
        out.write(chunk(b"IHDR", header))
        out.write(chunk(b"IDAT", zlib.compress(raw, 9)))
        out.write(chunk(b"IEND", b""))


def coverage(distance):
    """How much of a pixel a shape covers, from the signed distance of its centre (in px)."""
    return min(1.0, max(0.0, 0.5 - distance))


def rounded_box(px, py, x0, y0, x1, y1, r):
    cx, cy = (x0 + x1) / 2, (y0 + y1) / 2
    qx = abs(px - cx) - (x1 - x0) / 2 + r
    qy = abs(py - cy) - (y1 - y0) / 2 + r
    outside = math.hypot(max(qx, 0.0), max(qy, 0.0))
    return outside + min(max(qx, qy), 0.0) - r


def box(px, py, x0, y0, x1, y1):
    return rounded_box(px, py, x0, y0, x1, y1, 0.0)


def upper_half_ring(px, py, cx, cy, rx, ry, width):
    """The top half of an elliptical ring of stroke `width`, like the banner's arc (180 to 360)."""
    dx, dy = px - cx, py - cy
    if dy > 0:
        # Below the centre line: distance to the nearer end of the stroke.
        return math.hypot(abs(dx) - rx, dy) - width / 2
    k = math.hypot(dx / rx, dy / ry)
    if k == 0:
        return min(rx, ry) - width / 2
    gradient = math.hypot(dx / (rx * rx), dy / (ry * ry)) / k
    return abs((k - 1) / gradient) - width / 2


class Bag:
    """The banner's bag, `height` px tall, its box centred on (cx, cy)."""

    def __init__(self, cx, cy, height):
        w, h = height * BAG_ASPECT, height
        self.x0, self.y0 = cx - w / 2, cy - h / 2
        self.w, self.h = w, h
        self.body = (self.x0, self.y0 + h * 0.25, self.x0 + w, self.y0 + h)
        self.radius = h * CORNER
        self.band = (self.x0, self.y0 + h * 0.42, self.x0 + w, self.y0 + h * 0.52)
        # The banner's arc box is (hx, y, hx + w / 2, y + 0.55 h): centred, half the bag across.
        hw = HANDLE_WIDTH * h
        self.handle = (cx, self.y0 + h * 0.275, w / 4 - hw / 2, h * 0.275 - hw / 2, hw)

    def layers(self, px, py):
        """Coverage of the bag (handle and body) and of its band at one pixel centre."""
        x0, y0, x1, y1 = self.body
        body = coverage(rounded_box(px, py, x0, y0, x1, y1, self.radius))
        handle = coverage(upper_half_ring(px, py, *self.handle))
        band = min(body, coverage(box(px, py, *self.band)))
        return max(body, handle), band

    def bounds(self, size):
        pad = 2
        return (
            max(0, int(self.x0) - pad),
            max(0, int(self.y0) - pad),
            min(size, int(self.x0 + self.w) + pad + 1),
            min(size, int(self.y0 + self.h) + pad + 1),
        )


def mix(under, over, amount):
    return tuple(round(u + (o - u) * amount) for u, o in zip(under, over))


def draw(size, bag, background, band_colour, alpha):
    """Rows of the image: `background(y)` (or transparent), the white bag, its band."""
    bx0, by0, bx1, by1 = bag.bounds(size)
    rows = []
    for y in range(size):
        base = background(y) if background else (0, 0, 0)
        row = []
        for x in range(size):
            bag_cover, band_cover = (0.0, 0.0)
            if bx0 <= x < bx1 and by0 <= y < by1:
                bag_cover, band_cover = bag.layers(x + 0.5, y + 0.5)
            if background:
                colour = mix(mix(base, WHITE, bag_cover), band_colour, band_cover)
                row.extend(colour)
            elif band_colour is None:
                # One silhouette: the band is a gap in it.
                row.extend((*WHITE, round(255 * max(0.0, bag_cover - band_cover))))
            else:
                a = bag_cover
                colour = mix(WHITE, band_colour, band_cover / a) if a > 0 else WHITE
                row.extend((*colour, round(255 * a)))
        rows.append(row)
    return rows


def gradient(size):
    return lambda y: mix(TOP, BOTTOM, y / (size - 1))


def main():
    here = os.path.dirname(os.path.abspath(__file__))
    default = os.path.normpath(os.path.join(here, "..", "assets"))
    out_dir = sys.argv[1] if len(sys.argv) > 1 else default
    icon = 1024
    # The bag's box diagonal stays within the safe zone's circle, with a little room.
    safe_diameter = icon * 66 / 108
    safe_bag = 0.88 * safe_diameter / math.hypot(BAG_ASPECT, 1)
    splash = 512
    images = {
        "icon.png": (icon, Bag(icon / 2, icon / 2, icon * 0.56), gradient(icon), ACCENT, False),
        "adaptive_foreground.png": (icon, Bag(icon / 2, icon / 2, safe_bag), None, ACCENT, True),
        "adaptive_monochrome.png": (icon, Bag(icon / 2, icon / 2, safe_bag), None, None, True),
        "splash_mark.png": (splash, Bag(splash / 2, splash / 2, splash - 4), None, ACCENT, True),
    }
    for name, (size, bag, background, band, alpha) in images.items():
        path = os.path.join(out_dir, name)
        png(path, size, size, draw(size, bag, background, band, alpha), alpha)
        print(f"wrote {path} ({os.path.getsize(path)} bytes, {size}x{size})")
    keys = ("shopUrl", "brandColor", "primaryColor", "accentColor")
    note_drawn(out_dir, list(images), {key: SETTINGS[key] for key in keys})


if __name__ == "__main__":
    main()
