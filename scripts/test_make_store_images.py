"""Tests of scripts/make_store_images.py (`npm run test:images`): Google Play's listing images.

They measure what the script writes for Google Play's rules: sizes, transparency, and that the
artwork is the app's own, where it belongs.
"""
import os
import shutil
import subprocess
import sys
import tempfile
import unittest

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, HERE)

try:
    from PIL import Image

    import make_banner
    import make_store_images
except ModuleNotFoundError as missing:
    PILLOW = None
    WHY = f"no Pillow for {sys.executable} ({missing}): the store images are not tested"
else:
    PILLOW = True
    WHY = ""

TOP, BOTTOM, ACCENT = (27, 94, 32), (40, 120, 50), (0xD4, 0xA2, 0x4C)


def close(a, b, within=3):
    return all(abs(x - y) <= within for x, y in zip(a, b))


@unittest.skipIf(PILLOW is None, WHY)
class StoreImages(unittest.TestCase):
    def test_the_play_icon_is_the_launcher_icon_at_512_px_with_its_alpha(self):
        icon = Image.new("RGB", (1024, 1024), TOP)
        icon.paste(ACCENT, (256, 256, 768, 768))

        play = make_store_images.play_icon(icon)

        self.assertEqual((play.size, play.mode), ((512, 512), "RGBA"))
        self.assertEqual(play.getpixel((10, 10)), (*TOP, 255))
        self.assertEqual(play.getpixel((256, 256)), (*ACCENT, 255))

    def test_an_icon_that_is_not_square_is_refused_naming_its_size(self):
        with self.assertRaisesRegex(ValueError, "must be square; it is 1024 x 500 px"):
            make_store_images.play_icon(Image.new("RGB", (1024, 500)))

    def test_the_feature_graphic_holds_the_banner_across_its_width_on_its_colours(self):
        banner = make_banner.draw_banner("Kräuterteespezialitätenhaus", "Unsere Teesorten",
                                         TOP, BOTTOM, ACCENT)

        graphic = make_store_images.feature_graphic(banner)

        self.assertEqual((graphic.size, graphic.mode), ((1024, 500), "RGB"))
        # Above the banner its top colour, below it its bottom colour, edge to edge.
        for x in (0, 512, 1023):
            self.assertTrue(close(graphic.getpixel((x, 0)), TOP), graphic.getpixel((x, 0)))
            self.assertTrue(close(graphic.getpixel((x, 499)), BOTTOM), graphic.getpixel((x, 499)))
        # The bag's accent band, where the banner puts it, scaled to 1024 px and centred.
        scale = 1024 / make_banner.WIDTH
        band = (round(130 * scale), round(250 - 240 * scale / 2 + 116 * scale))
        self.assertTrue(close(graphic.getpixel(band), ACCENT), graphic.getpixel(band))

    def test_writes_both_into_the_folder_it_is_given(self):
        with tempfile.TemporaryDirectory() as copy:
            # The scripts, with artwork of the test's own, not the repository's.
            shutil.copytree(HERE, os.path.join(copy, "scripts"))
            os.makedirs(os.path.join(copy, "assets"))
            Image.new("RGB", (1024, 1024), TOP).save(os.path.join(copy, "assets", "icon.png"))
            make_banner.save_banner(make_banner.draw_banner("Min Butik", "Se kategorier", TOP,
                                                            BOTTOM, ACCENT),
                                    os.path.join(copy, "assets", "banner.gif"))
            out = os.path.join(copy, "listing")
            script = os.path.join(copy, "scripts", "make_store_images.py")

            done = subprocess.run([sys.executable, script, out], capture_output=True, text=True)

            self.assertEqual(done.returncode, 0, done.stderr)
            self.assertEqual(sorted(os.listdir(out)),
                             ["feature_graphic_1024x500.png", "icon_512.png"])
            with Image.open(os.path.join(out, "icon_512.png")) as icon:
                self.assertEqual((icon.format, icon.size, icon.mode), ("PNG", (512, 512), "RGBA"))
            with Image.open(os.path.join(out, "feature_graphic_1024x500.png")) as graphic:
                self.assertEqual((graphic.format, graphic.size, graphic.mode),
                                 ("PNG", (1024, 500), "RGB"))
            self.assertLessEqual(os.path.getsize(os.path.join(out, "icon_512.png")), 1024 * 1024)


if __name__ == "__main__":
    unittest.main()
