/** Base of every loaded asset: the path it came from, without extension. */
export class Asset {
  name = '';
  path = '';
}

/** A JSON file; `json` is its object or array. */
export class JsonAsset extends Asset {
  json: unknown = null;
}

/** A plain text file. */
export class TextAsset extends Asset {
  text = '';
}
