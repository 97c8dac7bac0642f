import {
  assets,
  BlendFactor,
  Color,
  Component,
  find,
  Node,
  ParticleDefinition,
  ParticleSystem,
  platform,
  Random,
  SpriteAtlas,
  SpriteFrame,
  Vec2,
} from '../../engine/index';
import { ObjPoolManager } from '../managers/ObjPoolManager';
import { VykArray } from '../util/VykArray';

/** How long a burst stays out of its pool, whatever its particles do. */
const LIFE = 2;

// Looks only: bursts start when their file arrives, which must not shift the game's own draws.
const looks = new Random(911);
const range = (min: number, max: number) => min + looks.next() * (max - min);

/** Pictures named by a burst that its atlas lacks, each reported once. */
const missingFrames = new Set<string>();

/** A picture given as "<atlas path>#<frame name>" comes from that atlas. */
async function frameOf(texture: SpriteFrame | string): Promise<SpriteFrame | null> {
  if (typeof texture !== 'string') return texture;
  const cut = texture.lastIndexOf('#');
  if (cut < 0) return assets.loadAsync(texture, SpriteFrame);
  const atlas = await assets.loadAsync(texture.slice(0, cut), SpriteAtlas);
  const frame = atlas.getSpriteFrame(texture.slice(cut + 1));
  if (frame) return frame;
  const message = `no frame "${texture.slice(cut + 1)}" in "${texture.slice(0, cut)}"`;
  if (!missingFrames.has(texture)) platform.console.error('Particle picture missing: ' + message);
  missingFrames.add(texture);
  throw new Error(message);
}

/**
 * A burst of particles: one system per texture, made at the first use and kept while the node
 * waits in the BoomEffect pool. Each use lasts 2 s, then the node goes back to its pool.
 */
export class EffectItem extends Component {
  /** Pictures, one system each; a text is "<atlas path>#<frame name>". */
  parTextures: (SpriteFrame | string)[] = [];
  /** The shared definition: a loaded one, or the path of its file. */
  parAssert: ParticleDefinition | string | null = null;
  angleMin = 0;
  angleMax = 0;
  angleRangeMin = 0;
  angleRangeMax = 0;
  startSizeMin = 0;
  startSizeMax = 0;
  startSizeRangeMin = 0;
  startSizeRangeMax = 0;
  endSizeMin = 0;
  endSizeMax = 0;
  endSizeRangeMin = 0;
  endSizeRangeMax = 0;
  speedMin = 0;
  speedMax = 0;
  speedRangeMin = 0;
  speedRangeMax = 0;
  gravityMin = new Vec2(0, 0);
  gravityMax = new Vec2(0, 0);

  _particles = new VykArray<Node>();
  _poolMgr: ObjPoolManager | null = null;

  private readonly _onDead = () => this.dead();

  override onLoad(): void {
    this._poolMgr = find('ObjPoolManager')?.getComponent(ObjPoolManager) ?? null;
  }

  override onDestroy(): void {
    for (const n of this._particles.array.slice()) {
      if (!n) continue;
      n.removeFromParent();
      n.destroy();
    }
    this._particles.clear();
  }

  initItem(): void {
    if (this._particles.length() > 0) {
      this.reset();
      return;
    }
    this.initParticles();
    this.scheduleOnce(this._onDead, LIFE);
  }

  /** A pooled burst again: the same systems with the values drawn at their first use. */
  reset(): void {
    for (const n of this._particles.array) {
      const sys = n?.getComponent(ParticleSystem);
      // a system whose file never came stays dark rather than emitting its defaults for ever
      if (sys?.custom) sys.resetSystem();
    }
    this.scheduleOnce(this._onDead, LIFE);
  }

  dead(): void {
    const pool = this._poolMgr;
    if (!pool) {
      // with no pool to keep it, a detached node would be lost
      this.node.destroy();
      return;
    }
    pool.addObject(this.node);
    this.node.removeFromParent(false);
  }

  initParticles(): void {
    this.parTextures.forEach((tex, i) => this.prductAParticleItem(tex, i));
  }

  prductAParticleItem(texture: SpriteFrame | string, index: number): void {
    const n = new Node('par_' + index);
    const sys = n.addComponent(ParticleSystem);
    sys.playOnLoad = false;
    sys.stopSystem();
    this.node.addChild(n);
    this._particles.add(n);
    const def = this.parAssert;
    if (!def) return;
    // a file that fails is reported by the loader once, not at every burst that asks for it
    Promise.all([typeof def === 'string' ? assets.loadAsync(def, ParticleDefinition) : def, frameOf(texture)]).then(
      ([loaded, frame]) => assets.deliver(() => sys.isValid && this.configure(sys, loaded, frame)),
      () => {},
    );
  }

  private configure(sys: ParticleSystem, def: ParticleDefinition, texture: SpriteFrame | null): void {
    sys.file = def;
    sys.stopSystem();
    sys.texture = texture;
    sys.angle = range(this.angleMin, this.angleMax);
    sys.angleVar = range(this.angleRangeMin, this.angleRangeMax);
    sys.startSize = range(this.startSizeMin, this.startSizeMax);
    sys.startSizeVar = range(this.startSizeRangeMin, this.startSizeRangeMax);
    sys.endSize = range(this.endSizeMin, this.endSizeMax);
    sys.endSizeVar = range(this.endSizeRangeMin, this.endSizeRangeMax);
    sys.speed = range(this.speedMin, this.speedMax);
    sys.speedVar = range(this.speedRangeMin, this.speedRangeMax);
    sys.gravity = new Vec2(range(this.gravityMin.x, this.gravityMax.x), range(this.gravityMin.y, this.gravityMax.y));
    sys.startColor = new Color(255, 255, 255, 255);
    sys.startColorVar = new Color(0, 0, 0, 0);
    sys.endColor = new Color(255, 255, 255, 255);
    sys.endColorVar = new Color(0, 0, 0, 0);
    sys.srcBlendFactor = BlendFactor.SRC_ALPHA;
    sys.dstBlendFactor = BlendFactor.ONE_MINUS_SRC_ALPHA;
    sys.custom = true;
    sys.resetSystem();
  }
}
