"""Tests of the record the image scripts write beside the images (`npm run test:images`).

They draw the icons and the banner for a Danish shop in a copy of the project and ask the store
build's own check (config/store_artwork.js, through node) what it makes of them.
"""
import json
import os
import shutil
import subprocess
import sys
import tempfile
import unittest

HERE = os.path.dirname(os.path.abspath(__file__))
ROOT = os.path.dirname(HERE)

try:
    import PIL  # noqa: F401  (make_banner.py draws with it)
except ModuleNotFoundError:
    PILLOW = None
else:
    PILLOW = True

ENV = {k: v for k, v in os.environ.items() if not k.startswith(("EXPO_PUBLIC_", "SHOP_"))}
CHECK = (
    "const { shopSettings } = require('./src/shop/shop_settings');"
    "const { artworkProblemsOf } = require('./config/store_artwork');"
    "console.log(JSON.stringify(artworkProblemsOf(shopSettings, '.')));"
)


@unittest.skipIf(PILLOW is None, f"no Pillow for {sys.executable}: the banner cannot be drawn")
@unittest.skipIf(shutil.which("node") is None, "node is not on PATH: the scripts read the settings")
class RecordOfWhatWasDrawn(unittest.TestCase):
    def setUp(self):
        self.copy = tempfile.mkdtemp()
        self.addCleanup(shutil.rmtree, self.copy)
        for folder in ("scripts", "src/shop", "src/links"):
            shutil.copytree(os.path.join(ROOT, folder), os.path.join(self.copy, folder))
        os.makedirs(os.path.join(self.copy, "config"))
        shutil.copy(os.path.join(ROOT, "config", "store_artwork.js"),
                    os.path.join(self.copy, "config"))
        os.makedirs(os.path.join(self.copy, "assets"))
        with open(os.path.join(ROOT, "test", "fixtures", "test_shop.json"), encoding="utf-8") as f:
            self.shop = json.load(f)
        self.shop.update(shopUrl="https://min-butik.dk/", appName="Min Butik",
                         androidPackage="dk.minbutik.app", texts={"bannerLine": "Se kategorier"})
        self.write_shop()

    def write_shop(self):
        with open(os.path.join(self.copy, "shop.json"), "w", encoding="utf-8") as file:
            json.dump(self.shop, file, ensure_ascii=False)

    def run_in_copy(self, *command):
        done = subprocess.run(command, cwd=self.copy, capture_output=True, text=True, env=ENV)
        self.assertEqual(done.returncode, 0, done.stderr)
        return done.stdout

    def draw(self, *scripts):
        for script in scripts:
            self.run_in_copy(sys.executable, os.path.join("scripts", script))

    def problems(self):
        return json.loads(self.run_in_copy("node", "-e", CHECK))

    def test_a_store_build_takes_what_the_scripts_drew_for_the_shop(self):
        self.draw("make_icons.py", "make_banner.py")

        self.assertEqual(self.problems(), [])
        with open(os.path.join(self.copy, "assets", "artwork.json"), encoding="utf-8") as file:
            banner = json.load(file)["banner.gif"]["drawnFrom"]
        self.assertEqual(banner["appName"], "Min Butik")
        self.assertEqual(banner["bannerLine"], "Se kategorier")

    def test_a_new_banner_line_needs_the_banner_drawn_again_and_only_that(self):
        self.draw("make_icons.py", "make_banner.py")
        self.shop["texts"] = {"bannerLine": "Alle kategorier"}
        self.write_shop()

        self.assertEqual(self.problems(), [
            'assets/banner.gif, assets/banner_wide.gif were drawn with texts.bannerLine '
            '"Se kategorier", not "Alle kategorier": draw them again with '
            '`python3 scripts/make_banner.py`'
        ])
        self.draw("make_banner.py")
        self.assertEqual(self.problems(), [])

    def test_an_image_of_the_shops_own_passes_and_the_other_scripts_images_still_count(self):
        self.draw("make_icons.py")
        with open(os.path.join(self.copy, "assets", "icon.png"), "wb") as own:
            own.write(b"the shop's own icon")

        problems = self.problems()

        self.assertEqual(len(problems), 1, problems)
        self.assertIn("does not say what assets/banner.gif, assets/banner_wide.gif were drawn from",
                      problems[0])


if __name__ == "__main__":
    unittest.main()
