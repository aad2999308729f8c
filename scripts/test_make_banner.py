"""Tests of scripts/make_banner.py (`npm run test:images`; .ci/run runs them with Debian's Pillow).

They measure what the banner draws, pixel by pixel. Without Pillow they skip, saying so, but for
the message the script gives where Pillow is missing.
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
sys.path.insert(0, HERE)

try:
    from PIL import Image, ImageChops

    import make_banner
except ModuleNotFoundError as missing:
    PILLOW = None
    WHY = (f"no Pillow for {sys.executable} ({missing}): run them with Debian's /usr/bin/python3 "
           "after apt-get install python3-pil fonts-dejavu-core, or pip install Pillow")
    # One line, whatever the runner's verbosity, so a quiet "OK (skipped=…)" is not mistaken.
    print(f"test_make_banner: the banner's drawing is not tested: {WHY}", file=sys.stderr)
else:
    PILLOW = True
    WHY = ""

TOP, BOTTOM, ACCENT = (13, 71, 161), (30, 100, 200), (255, 193, 7)


def banner(name, line="Browse categories"):
    return make_banner.draw_banner(name, line, TOP, BOTTOM, ACCENT)


def ink(drawn, without):
    """The box (left, top, right, bottom) of the pixels where `drawn` differs from `without`."""
    return ImageChops.difference(drawn, without).getbbox()


def opened(path):
    with Image.open(path) as image:
        return image.convert("RGB")


def left_part(img, right):
    return img.crop((0, 0, right, img.height))


def overlap(a, b):
    return a[0] < b[2] and b[0] < a[2] and a[1] < b[3] and b[1] < a[3]


# Capitals of different widths, the widest among them; letters with marks above and tails below.
NAMES = [
    *("W" * n for n in range(1, 31)),
    *("M" * n for n in (15, 22, 30)),
    *("@" * n for n in (10, 30)),
    "Shop",
    "Æbler & Pærer",
    "ÅÅÅ ÇÇÇ QQQ ÅÅÅ ÇÇÇ QQQ ÅÅÅ ÇÇÇ",
    "Københavns Kaffe & Te Kompagni",
    "W" * 29 + "I",
    "W WWWWWWWWWWWWWWWWWWWWWWWWWWWW",
    "Straße der Größten Schuhe GmbH",
]

# Long names of one or two words, as shops in several languages have them, and their two lines:
# at a space where the name stays readable and nearly as large, else inside a word where a
# syllable starts, with a hyphen, at the point that makes the lines most even.
COMPOUNDS = [
    ("Kräuterteespezialitätenhaus", ["KRÄUTERTEESPE-", "ZIALITÄTENHAUS"]),
    ("Tee Großhandelsgesellschaft", ["TEE GROSSHAN-", "DELSGESELLSCHAFT"]),
    ("Naturkostfachgeschäft", ["NATURKOST-", "FACHGESCHÄFT"]),
    ("Schreibwarenfachhandel", ["SCHREIBWAREN-", "FACHHANDEL"]),
    ("Bio-Lebensmittelgroßhandel", ["BIO-LEBENSMIT-", "TELGROSSHANDEL"]),
    ("Kaffe-Spezialitätenhandel", ["KAFFE-", "SPEZIALITÄTENHANDEL"]),
    ("Teeladen Zum Grünen Drachen KG", ["TEELADEN ZUM", "GRÜNEN DRACHEN KG"]),
    ("Fietsenwinkelgroothandel", ["FIETSENWINKEL-", "GROOTHANDEL"]),
    ("Kaffebønneforhandleren", ["KAFFEBØNNE-", "FORHANDLEREN"]),
    ("Vinhandelskompagniet", ["VINHANDELS-", "KOMPAGNIET"]),
    ("Kahvinpaahtimomyymälä", ["KAHVINPAAHTI-", "MOMYYMÄLÄ"]),
    ("Megszentségteleníthetetlen", ["MEGSZENTSÉGTE-", "LENÍTHETETLEN"]),
    ("Gyógyszertárellátó Kft", ["GYÓGYSZERTÁRELLÁTÓ", "KFT"]),
    ("Épicerie Fine Saint-Germain", ["ÉPICERIE FINE", "SAINT-GERMAIN"]),
    ("Ελληνικά Προϊόντα Παντοπωλείο", ["ΕΛΛΗΝΙΚΆ ΠΡΟΪΌΝΤΑ", "ΠΑΝΤΟΠΩΛΕΊΟ"]),
]
NAMES += [name for name, _lines in COMPOUNDS]


@unittest.skipIf(PILLOW is None, WHY)
class WordsOnTheBanner(unittest.TestCase):
    @classmethod
    def setUpClass(cls):
        plain = make_banner.gradient(TOP, BOTTOM)
        blank = banner("", "")
        art = ink(blank, plain)
        # The bag on the left, the accent rule under the wordmark, the chevron on the right.
        cls.bag = ink(left_part(blank, 220), left_part(plain, 220))
        cls.chevron = ink(blank.crop((600, 0, blank.width, blank.height)),
                          plain.crop((600, 0, blank.width, blank.height)))
        cls.chevron = (cls.chevron[0] + 600, cls.chevron[1], cls.chevron[2] + 600, cls.chevron[3])
        rule = ink(blank.crop((230, 0, 600, blank.height)), plain.crop((230, 0, 600, blank.height)))
        cls.rule = (rule[0] + 230, rule[1], rule[2] + 230, rule[3])
        assert art is not None

    def test_a_name_of_up_to_30_characters_keeps_clear_of_the_chevron_and_the_rule(self):
        for name in NAMES:
            with self.subTest(name=name, length=len(name)):
                drawn = banner(name)
                wordmark = ink(drawn, banner(""))
                self.assertIsNotNone(wordmark)
                left, top, right, bottom = wordmark
                self.assertGreater(left, self.bag[2] + 24)
                self.assertLess(right, self.chevron[0] - 24)
                self.assertGreaterEqual(top, 6)
                self.assertLessEqual(bottom, self.rule[1] - 4)
                line = ink(drawn, banner(name, ""))
                self.assertFalse(overlap(wordmark, line))

    def test_a_name_stays_large_enough_to_read(self):
        # 80 dp of banner are 240 px: a capital of 30 px is 10 dp tall.
        for name in NAMES:
            with self.subTest(name=name):
                lines, size = make_banner.wordmark_layout(name)
                capital = make_banner.bold(size).getbbox("H", anchor="ls")
                self.assertGreaterEqual(capital[3] - capital[1], 30)
                self.assertLessEqual(len(lines), 2)

    def test_a_long_name_takes_two_lines_broken_between_its_words(self):
        lines, _size = make_banner.wordmark_layout("Københavns Kaffe & Te Kompagni")
        self.assertEqual(lines, ["KØBENHAVNS KAFFE", "& TE KOMPAGNI"])
        lines, _size = make_banner.wordmark_layout("W" * 30)
        self.assertEqual(lines, ["W" * 15 + "-", "W" * 15])

    def test_a_long_compound_breaks_at_a_space_or_a_syllable_with_a_hyphen(self):
        for name, expected in COMPOUNDS:
            with self.subTest(name=name):
                lines, _size = make_banner.wordmark_layout(name)
                self.assertEqual(lines, expected)

    def test_a_name_broken_in_two_loses_nothing_and_gains_only_a_hyphen_inside_a_word(self):
        for name in NAMES:
            lines, _size = make_banner.wordmark_layout(name)
            if len(lines) == 1:
                continue
            with self.subTest(name=name):
                first, second = lines
                if (name.upper() + " ").startswith(first + " "):
                    self.assertEqual(f"{first} {second}", name.upper())
                elif name.upper().startswith(first) and first.endswith("-"):
                    self.assertEqual(first + second, name.upper())
                else:
                    self.assertEqual(first[:-1] + second, name.upper())
                    self.assertTrue(first.endswith("-"), lines)
                    self.assertNotEqual(first[-2], " ")
                self.assertFalse(second.startswith(("-", " ")), lines)

    def test_the_line_keeps_clear_of_the_chevron_and_the_bottom_edge(self):
        for line in ["Browse categories", "Se kategorier", "W" * 30, "Kategorien durchsuchen"]:
            with self.subTest(line=line):
                drawn = ink(banner("Shop", line), banner("Shop", ""))
                self.assertLess(drawn[2], self.chevron[0] - 24)
                self.assertLessEqual(drawn[3], make_banner.HEIGHT - 8)
                self.assertGreater(drawn[1], self.rule[3])

    def test_the_line_is_drawn_at_its_full_size_when_it_fits(self):
        short = ink(banner("Shop", "Se kategorier"), banner("Shop", ""))
        longer = ink(banner("Shop", "Se alle kategorier"), banner("Shop", ""))
        self.assertEqual(short[1], longer[1])
        self.assertGreater(longer[2], short[2])


@unittest.skipIf(PILLOW is None, WHY)
class ColoursOfTheBanner(unittest.TestCase):
    def test_the_saved_banner_keeps_the_shops_colours_exact(self):
        # The brand colour at the top, the bottom of the gradient, the accent band, the bag.
        points = {"top": (5, 0), "bottom": (5, make_banner.HEIGHT - 1), "accent": (130, 116),
                  "bag": (100, 180)}
        for top, bottom, accent in [
            ((13, 71, 161), (30, 100, 200), (0xD4, 0xA2, 0x4C)),
            ((0, 0, 0), (255, 255, 255), (0xD4, 0xA2, 0x4C)),
            ((27, 94, 32), (40, 120, 50), (249, 168, 37)),
            ((128, 0, 64), (131, 3, 67), (255, 254, 253)),
        ]:
            with self.subTest(top=top, bottom=bottom, accent=accent), \
                    tempfile.TemporaryDirectory() as folder:
                drawn = make_banner.draw_banner("Kräuterteespezialitätenhaus",
                                                "Unsere Teesorten im Überblick", top, bottom,
                                                accent)
                path = os.path.join(folder, "banner.gif")

                make_banner.save_banner(drawn, path)

                saved = opened(path)
                expected = {"top": top, "bottom": bottom, "accent": accent, "bag": (255, 255, 255)}
                self.assertEqual({name: saved.getpixel(at) for name, at in points.items()},
                                 expected)
                # Every row of the gradient, at the left edge, as drawn.
                self.assertEqual([saved.getpixel((5, y)) for y in range(make_banner.HEIGHT)],
                                 [drawn.getpixel((5, y)) for y in range(make_banner.HEIGHT)])
                # Only the edges of letters and shapes may take a neighbouring colour.
                changed = ImageChops.difference(drawn, saved).convert("L").point(
                    lambda v: 255 if v else 0).histogram()[255]
                self.assertLess(changed, 0.01 * make_banner.WIDTH * make_banner.HEIGHT)


@unittest.skipIf(PILLOW is None, WHY)
@unittest.skipIf(shutil.which("node") is None, "node is not on PATH: the script reads the settings")
class BannerFromTheShopsSettings(unittest.TestCase):
    def test_draws_the_shops_line_from_its_texts(self):
        with tempfile.TemporaryDirectory() as copy:
            # The script and the settings' rules, with a shop.json of a Danish shop.
            shutil.copytree(HERE, os.path.join(copy, "scripts"))
            shutil.copytree(os.path.join(ROOT, "src", "shop"), os.path.join(copy, "src", "shop"))
            shutil.copytree(os.path.join(ROOT, "src", "links"), os.path.join(copy, "src", "links"))
            with open(os.path.join(ROOT, "shop.json"), encoding="utf-8") as file:
                shop = json.load(file)
            shop.update(appName="Min Butik", texts={"bannerLine": "Se kategorier"})
            with open(os.path.join(copy, "shop.json"), "w", encoding="utf-8") as file:
                json.dump(shop, file, ensure_ascii=False)
            out = os.path.join(copy, "banner.gif")
            env = {k: v for k, v in os.environ.items()
                   if not k.startswith(("EXPO_PUBLIC_", "SHOP_"))}
            script = os.path.join(copy, "scripts", "make_banner.py")

            done = subprocess.run([sys.executable, script, out], capture_output=True, text=True,
                                  env=env)

            self.assertEqual(done.returncode, 0, done.stderr)
            # The copy has the repository's colours, which shop_colours reads here too.
            import shop_colours

            def drawn_with(line):
                path = os.path.join(copy, f"{len(line)}.gif")
                make_banner.save_banner(
                    make_banner.draw_banner("Min Butik", line, shop_colours.TOP,
                                            shop_colours.BOTTOM, shop_colours.ACCENT), path)
                return opened(path)

            self.assertIsNone(ink(opened(out), drawn_with("Se kategorier")))
            self.assertIsNotNone(ink(opened(out), drawn_with("Browse categories")))
            wide = opened(os.path.join(copy, "banner_wide.gif"))
            self.assertEqual(wide.size, (make_banner.WIDE_WIDTH, make_banner.HEIGHT))
            with open(os.path.join(copy, "artwork.json"), encoding="utf-8") as file:
                record = json.load(file)
            self.assertEqual(sorted(record), ["banner.gif", "banner_wide.gif"])
            self.assertEqual(record["banner_wide.gif"]["drawnFrom"],
                             record["banner.gif"]["drawnFrom"])


@unittest.skipIf(PILLOW is None, WHY)
class WideBanner(unittest.TestCase):
    def test_has_the_phones_bag_and_words_and_the_chevron_at_its_own_right_edge(self):
        for name in ["Shop", "Kräuterteespezialitätenhaus", "Teeladen Zum Grünen Drachen KG"]:
            with self.subTest(name=name):
                phone = banner(name)
                wide = make_banner.draw_banner(name, "Browse categories", TOP, BOTTOM, ACCENT,
                                               make_banner.WIDE_WIDTH)
                plain = make_banner.gradient(TOP, BOTTOM, make_banner.WIDE_WIDTH)

                self.assertEqual(wide.size, (make_banner.WIDE_WIDTH, make_banner.HEIGHT))
                # Up to the words' right end, pixel for pixel the phone's banner.
                self.assertIsNone(ink(left_part(wide, make_banner.TEXT_RIGHT),
                                      left_part(phone, make_banner.TEXT_RIGHT)))
                # Then only the gradient, until the chevron near the right edge.
                middle = (make_banner.TEXT_RIGHT, 0, make_banner.WIDE_WIDTH - 150,
                          make_banner.HEIGHT)
                self.assertIsNone(ink(wide.crop(middle), plain.crop(middle)))
                chevron = ink(wide, plain)
                self.assertGreater(chevron[2], make_banner.WIDE_WIDTH - 90)
                self.assertLess(chevron[2], make_banner.WIDE_WIDTH - 50)


class WithoutPillow(unittest.TestCase):
    def test_says_in_one_line_what_to_install(self):
        # None in sys.modules makes `import PIL` fail as it does where Pillow is not installed.
        run = ("import runpy, sys; sys.modules['PIL'] = None; "
               f"runpy.run_path({os.path.join(HERE, 'make_banner.py')!r}, run_name='__main__')")

        done = subprocess.run([sys.executable, "-c", run], capture_output=True, text=True)

        self.assertEqual(done.returncode, 1)
        self.assertEqual(done.stdout, "")
        self.assertEqual(len(done.stderr.strip().splitlines()), 1, done.stderr)
        self.assertIn("needs Pillow", done.stderr)
        self.assertIn("apt-get install python3-pil", done.stderr)
        self.assertIn("pip install Pillow", done.stderr)


if __name__ == "__main__":
    unittest.main()
