import { Dir } from '../util/Constant';
import { ShortLivedEffect } from './ShortLivedEffect';

const ANIMATIONS: Record<number, string> = {
  [Dir.Left]: 'bounce3_left',
  [Dir.Right]: 'bounce1_right',
  [Dir.Up]: 'bounce4_up',
  [Dir.Down]: 'bounce2_down',
};

/** The spark of a rebounding attack; made new each time and gone after 2 s. */
export class EffectAtk extends ShortLivedEffect {
  initItem(dir: Dir): void {
    this.initDir = dir;
    this.expireLater();
  }

  playEffect(dir: Dir): void {
    const name = ANIMATIONS[dir];
    if (name) this._armatureDisplay?.playAnimation(name, 1);
  }
}
