"""The record of what the image scripts drew: assets/artwork.json, beside the images.

For each image, its SHA-256 and the settings it was drawn from. A store build reads it
(config/store_artwork.js): an image that still has its recorded hash was drawn by a script, for
the settings the record names; the template's own images are those drawn for the placeholder shop.
"""
import hashlib
import json
import os

RECORD = "artwork.json"


def note_drawn(out_dir, names, drawn_from):
    """Records the images `names` in `out_dir` as drawn from the settings `drawn_from`."""
    path = os.path.join(out_dir, RECORD)
    try:
        with open(path, encoding="utf-8") as file:
            record = json.load(file)
        if not isinstance(record, dict):
            record = {}
    except (FileNotFoundError, ValueError):
        record = {}
    for name in names:
        with open(os.path.join(out_dir, name), "rb") as image:
            digest = hashlib.sha256(image.read()).hexdigest()
        record[name] = {"sha256": digest, "drawnFrom": drawn_from}
    with open(path, "w", encoding="utf-8") as file:
        file.write(json.dumps(record, indent=2, sort_keys=True, ensure_ascii=False) + "\n")
