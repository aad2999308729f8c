"""The artwork's colours and words from the shop's settings (shop.json and its EXPO_PUBLIC_
overrides; the words are shop.json's `texts`).

The settings are read by the app's own rules through scripts/print_shop_settings.js, so `node`
must be on PATH.
"""
import json
import os
import subprocess
import sys


def _rgb(colour):
    return tuple(int(colour[at : at + 2], 16) for at in (1, 3, 5))


def _mix(under, over, amount):
    return tuple(round(u + (o - u) * amount) for u, o in zip(under, over))


def shop_settings():
    script = os.path.join(os.path.dirname(os.path.abspath(__file__)), "print_shop_settings.js")
    try:
        done = subprocess.run(["node", script], capture_output=True, text=True)
    except FileNotFoundError:
        sys.exit("node is needed on PATH to read the shop's settings")
    if done.returncode != 0:
        sys.exit(done.stderr.strip())
    return json.loads(done.stdout)


SETTINGS = shop_settings()
# The brand colour on top, shading towards the primary colour at the bottom.
TOP = _rgb(SETTINGS["brandColor"])
BOTTOM = _mix(TOP, _rgb(SETTINGS["primaryColor"]), 0.8)
ACCENT = _rgb(SETTINGS["accentColor"])
APP_NAME = SETTINGS["appName"]
