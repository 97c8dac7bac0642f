import { Component } from '../../engine/index';

/** A base class whose name a subclass replaces before the base's start would set it. */
export class Shape extends Component {
  _shapeName = '';

  setShapeName(name: string): void {
    this._shapeName = name;
  }

  getShapeName(): string {
    return this._shapeName;
  }

  test(): string {
    return 'Base';
  }

  override start(): void {
    this.setShapeName('Shape');
  }
}
