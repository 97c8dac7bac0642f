/**
 * One game frame as the draw bench records it. A draw is one image that landed on the canvas:
 * [file index, source x, y, w, h in picture px, destination x, y, w, h, the context's transform
 * a, b, c, d, e, f, global alpha, 1 when it added light]. A fill is [x, y, w, h, transform a to f]
 * with its colour last.
 */
export type DrawnImage = [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];
export type DrawnFill = [number, number, number, number, number, number, number, number, number, number, string];

export interface DrawnFrame {
  fills: DrawnFill[];
  draws: DrawnImage[];
}
