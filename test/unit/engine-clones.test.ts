// A node copied with instantiate shared its components' inner objects with the original: a size
// set on one collider moved the other's box, one armature's listeners heard the other's events.
import { describe, expect, it } from 'vitest';
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  ArmatureEventType,
  ArmatureSkeleton,
  BoxCollider,
  Component,
  director,
  instantiate,
  Node,
  ParticleSystem,
  PhysicsBoxCollider,
  RigidBody,
  RigidBodyType,
  Scene,
} from '../../engine/index';

/**
 * One pass of 'die' takes 0.2 s, nine frames of 1/45 s, so the 20 frames stepped after playing it
 * are enough for COMPLETE to arrive.
 */
const SKELETON = { armatures: [{ name: 'a', animations: [{ name: 'die', duration: 0.2 }] }] };

function template(): Node {
  const n = new Node('Enemy1');
  n.group = 'Enemy';
  const box = n.addComponent(BoxCollider);
  // Written into the collider's own size object rather than replacing it, because a size object
  // held by two colliders leaks through exactly this kind of write.
  box.size.width = 50;
  const body = n.addComponent(RigidBody);
  // Without gravity the bodies move only by the velocity a test gives them.
  body.gravityScale = 0;
  const d = n.addComponent(ArmatureDisplay);
  d.skeleton = ArmatureSkeleton.parse(SKELETON);
  d.armatureName = 'a';
  const anim = n.addComponent(Animation);
  anim.addClip(new AnimationClip({ name: 'stand', duration: 1, wrapMode: 2 }));
  n.addComponent(ParticleSystem).emissionRate = 45;
  return n;
}

describe('copies of a node', () => {
  it('keep the values of the original but none of its inner objects', () => {
    const scene = new Scene();
    director.runScene(scene);
    const a = template();
    scene.addChild(a);
    // The original runs a frame before it is copied, so instantiate meets a node that already has
    // a world box and must not hand it on.
    director.step();
    const b = instantiate(a);
    scene.addChild(b);
    const [ba, bb] = [a, b].map((n) => n.getComponent(BoxCollider)!);
    expect(bb.size.width).toBe(50);
    bb.size.width = 10;
    b.x = 300;
    const [ra, rb] = [a, b].map((n) => n.getComponent(RigidBody)!);
    // 45 px/s is one pixel per frame. If both bodies held the same vector, this write would also
    // push the original off x = 0.
    rb.linearVelocity.x = 45;
    director.step();
    expect(ba.size.width).toBe(50);
    // The step builds the world boxes from the sizes, so 50 against 10 shows that each collider
    // also works with its own size, not only that the fields differ.
    expect(ba.world!.aabb.width).toBe(50);
    expect(bb.world!.aabb.width).toBe(10);
    expect(ra.linearVelocity.x).toBe(0);
    expect(a.x).toBe(0);

    const heard: string[] = [];
    const [da, db] = [a, b].map((n) => n.getComponent(ArmatureDisplay)!);
    da.addEventListener(ArmatureEventType.COMPLETE, () => heard.push('a'));
    db.addEventListener(ArmatureEventType.COMPLETE, () => heard.push('b'));
    // Only the copy plays. With a shared armature or listener list, 'a' would be heard as well.
    db.playAnimation('die', 1);
    director.stepFrames(20);
    expect(heard).toEqual(['b']);
    expect(da.isPlaying).toBe(false);
    expect(db.armature()).not.toBe(da.armature());

    const [aa, ab] = [a, b].map((n) => n.getComponent(Animation)!);
    ab.play('stand');
    expect(aa.currentClip).toBeNull();
    const [pa, pb] = [a, b].map((n) => n.getComponent(ParticleSystem)!);
    // The copy goes on emitting at 45 particles a second for one second. One emitter behind both
    // components would give equal counts, and the strict comparison would fail.
    pa.stopSystem();
    director.stepFrames(45);
    expect(pb.particleCount).toBeGreaterThan(pa.particleCount);
  });

  it('each meet a ram on their own', () => {
    const scene = new Scene();
    director.runScene(scene);
    const log: string[] = [];
    class Rec extends Component {
      onBeginContact(_c: unknown, self: PhysicsBoxCollider) {
        log.push(self.node.name);
      }
    }
    const hero = new Node('Hero');
    hero.x = 40;
    hero.addComponent(Rec);
    const body = hero.addComponent(RigidBody);
    body.gravityScale = 0;
    // Set on the original alone: the copy can log its contact only if instantiate carries over
    // this flag and the Rec component.
    body.enabledContactListener = true;
    hero.addComponent(PhysicsBoxCollider);
    scene.addChild(hero);
    director.step();
    const copy = instantiate(hero);
    copy.name = 'Copy';
    copy.x = -40;
    scene.addChild(copy);
    // Left at x = 0, the ram stands between the hero at 40 and the copy at -40 and reaches both in
    // one step.
    const ram = new Node('ObsPillar');
    ram.addComponent(RigidBody).type = RigidBodyType.Kinematic;
    ram.addComponent(PhysicsBoxCollider);
    scene.addChild(ram);
    director.step();
    // Sorting leaves the order of the callbacks open but still asks for exactly one per node.
    expect(log.sort()).toEqual(['Copy', 'Hero']);
  });

  it('are in contact with the original like any other node', () => {
    const scene = new Scene();
    director.runScene(scene);
    const log: string[] = [];
    class Rec extends Component {
      onCollisionEnter(other: BoxCollider) {
        log.push(`${this.node.name}<-${other.node.name}`);
      }
    }
    const a = template();
    a.addComponent(Rec);
    scene.addChild(a);
    director.step();
    const b = instantiate(a);
    b.name = 'Copy';
    scene.addChild(b);
    director.step();
    // The copy keeps position and group, so the boxes coincide and both sides hear an enter. The
    // original's collider is older and is called first.
    expect(log).toEqual(['Enemy1<-Copy', 'Copy<-Enemy1']);
  });
});
