import { Shape } from './Shape';

/** Names itself at load and keeps that name: its own start does nothing. */
export class Rect extends Shape {
  override onLoad(): void {
    this.setShapeName('Rect');
  }

  override test(): string {
    return 'Rect';
  }

  override start(): void {}
}
