#!/usr/bin/env python3
"""Write Google Play's listing images from the app's own artwork into store_listing/.

  icon_512.png               512 x 512, 32-bit PNG: the launcher icon (assets/icon.png) scaled
                             down; Google Play rounds its corners and adds the shadow itself
  feature_graphic_1024x500.png
                             1024 x 500, 24-bit PNG without transparency: the banner
                             (assets/banner.gif) across its width, its top and bottom colours
                             carried on above and below it

They are drawn from the images in assets/, the script's or the shop's own, so run the image
scripts first when the settings changed (README: The images). Needs Python 3 with Pillow, as
make_banner.py does. Usage: scripts/make_store_images.py [OUTPUT_DIR]
"""
import os
import sys

try:
    from PIL import Image
except ModuleNotFoundError:
    sys.exit(
        "make_store_images.py needs Pillow: on Debian or Ubuntu `sudo apt-get install "
        "python3-pil` and run it with /usr/bin/python3, elsewhere `python3 -m pip install Pillow`"
    )

ICON = 512
FEATURE = (1024, 500)
# Google Play takes no larger icon.
ICON_LIMIT = 1024 * 1024


def play_icon(icon):
    """The 512 px icon of the square launcher icon `icon`."""
    if icon.width != icon.height:
        raise ValueError(f"assets/icon.png must be square; it is {icon.width} x {icon.height} px")
    return icon.convert("RGBA").resize((ICON, ICON), Image.Resampling.LANCZOS)


def feature_graphic(banner):
    """The 1024 x 500 feature graphic of the banner image `banner`."""
    banner = banner.convert("RGB")
    width, height = FEATURE
    scaled_height = round(banner.height * width / banner.width)
    if scaled_height > height:
        raise ValueError(
            f"assets/banner.gif of {banner.width} x {banner.height} px is too tall for a feature "
            f"graphic of {width} x {height} px"
        )
    scaled = banner.resize((width, scaled_height), Image.Resampling.LANCZOS)
    top = (height - scaled_height) // 2
    graphic = Image.new("RGB", FEATURE)
    # Each column carries on the banner's own colour at its top edge above it, and at its
    # bottom edge below it: the banner's gradient continues flat.
    graphic.paste(scaled.crop((0, 0, width, 1)).resize((width, top)), (0, 0))
    below = height - top - scaled_height
    graphic.paste(scaled.crop((0, scaled_height - 1, width, scaled_height)).resize((width, below)),
                  (0, top + scaled_height))
    graphic.paste(scaled, (0, top))
    return graphic


def main():
    here = os.path.dirname(os.path.abspath(__file__))
    root = os.path.dirname(here)
    out_dir = sys.argv[1] if len(sys.argv) > 1 else os.path.join(root, "store_listing")
    os.makedirs(out_dir, exist_ok=True)
    try:
        with Image.open(os.path.join(root, "assets", "icon.png")) as icon:
            images = {"icon_512.png": play_icon(icon)}
        with Image.open(os.path.join(root, "assets", "banner.gif")) as banner:
            images["feature_graphic_1024x500.png"] = feature_graphic(banner)
    except ValueError as fault:
        sys.exit(str(fault))
    for name, image in images.items():
        path = os.path.join(out_dir, name)
        image.save(path, format="PNG", optimize=True)
        size = os.path.getsize(path)
        if name == "icon_512.png" and size > ICON_LIMIT:
            sys.exit(f"{path} is {size} bytes: Google Play takes an icon of 1 MB at most")
        print(f"wrote {path} ({size} bytes, {image.width}x{image.height})")


if __name__ == "__main__":
    main()
