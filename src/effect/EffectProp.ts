import { PropItemId } from '../config/PropItemConstant';
import { Dir } from '../util/Constant';
import { ShortLivedEffect } from './ShortLivedEffect';

const SHOCK_WAVE: Record<number, string> = {
  [Dir.Left]: 'Cjb_2left',
  [Dir.Right]: 'Cjb_1right',
  [Dir.Up]: 'Cjb_3up',
  [Dir.Down]: 'Cjb_4down',
};

/** The shock wave of the ShockWave buff and the break of the shield; gone after 2 s. */
export class EffectProp extends ShortLivedEffect {
  propID: PropItemId = 0;

  initItem(propId: PropItemId, dir: Dir): void {
    this.propID = propId;
    this.initDir = dir;
    this.expireLater();
  }

  playEffect(propId: PropItemId, dir: Dir): void {
    let name: string | undefined;
    if (propId === PropItemId.Shield) name = 'Dunsui';
    else if (propId === PropItemId.ShockWave) name = SHOCK_WAVE[dir];
    if (name) this._armatureDisplay?.playAnimation(name, 1);
  }
}
