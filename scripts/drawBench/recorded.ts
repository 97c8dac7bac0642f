/**
 * One game frame as the draw bench records it: what reached the canvas, in the order it did, each
 * op with the context's transform (a, b, c, d, e, f) at the time.
 * - image: file index, source x, y, w, h in picture px, destination x, y, w, h, transform, global
 *   alpha, 1 when it added light;
 * - fill: x, y, w, h, transform, alpha, colour;
 * - text: 1 for a stroke (0 a fill), the text, x, y, transform, alpha, font, align, baseline, style,
 *   line width, line join;
 * - save and restore, and clip: the rectangle the clip cut to, x, y, w, h, with its transform.
 */
type M = [number, number, number, number, number, number];
export type DrawnImage = ['image', number, number, number, number, number, number, number, number, number, ...M, number, number];
export type DrawnFill = ['fill', number, number, number, number, ...M, number, string];
export type DrawnText = ['text', number, string, number, number, ...M, number, string, string, string, string, number, string];
export type DrawnClip = ['clip', number, number, number, number, ...M];
export type DrawnOp = DrawnImage | DrawnFill | DrawnText | DrawnClip | ['save'] | ['restore'];

export interface DrawnFrame {
  ops: DrawnOp[];
}
