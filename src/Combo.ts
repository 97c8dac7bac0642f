/*
 * Displays a combo count with one word armature and up to ten digit armatures under a number node.
 * Loading caches these nodes and hides them; each playAnimation call shows them again, restarts
 * the clips and picks the pictures. The word clip governs the ending: its completion hides word
 * and digits together, while its frame events start sounds through the game manager's audio node.
 */
import { ArmatureDisplay, ArmatureEventType, Component, find, type ArmatureEvent, type Node } from '../engine/index';
import { GameManager } from './managers/GameManager';
import { GameLanguage } from './util/Constant';
import { Tools } from './util/Tools';
import { serviceOf } from './util/peer';

/** The display index of slot "8" that shows each decimal digit. */
const DIGIT_LOOK = [9, 8, 7, 6, 5, 4, 3, 2, 0, 1];
const DIGIT_NODES = 10;
/** The word slot's pictures by language. */
const WORD_SLOT = 'word';
const WORD_LOOK: Record<number, number> = { [GameLanguage.CN]: 0, [GameLanguage.EN]: 1 };

interface AudioEffect {
  playAudioEffect(name: string, startTime: number, loop: boolean, onFinish: (() => void) | null): unknown;
}

/** Shows the running combo: the word animation and one digit armature per decimal digit. */
export class Combo extends Component {
  _comboAni: Node | null = null;
  _comboArmatureDiplay: ArmatureDisplay | null = null;
  _numNode: Node | null = null;
  _numAniNodes: Node[] = [];

  override onLoad(): void {
    this.initDisplay();
  }

  initDisplay(): void {
    this.initComboAni();
    this.initNumNode();
    if (this._comboAni) this._comboAni.active = false;
    if (this._numNode) this._numNode.active = false;
  }

  initComboAni(): void {
    this._comboAni = this.node.getChildByName('AniCombo');
    this._comboArmatureDiplay = this._comboAni?.getComponent(ArmatureDisplay) ?? null;
    this._comboArmatureDiplay?.addEventListener(ArmatureEventType.COMPLETE, this._animationEventHandler, this);
    this._comboArmatureDiplay?.addEventListener(ArmatureEventType.FRAME_EVENT, this._animationEventHandler, this);
  }

  initNumNode(): void {
    this._numNode = this.node.getChildByName('NumNode');
    this._numAniNodes = [];
    for (let i = 0; i < DIGIT_NODES; i++) {
      const n = this._numNode?.getChildByName('AniNode' + i);
      // A missing node is skipped and the array closes up, so the digits after it move to the next
      // node present.
      if (!n) continue;
      n.active = false;
      this._numAniNodes.push(n);
    }
  }

  playAnimation(count: number): void {
    if (this._comboAni) this._comboAni.active = true;
    if (this._numNode) this._numNode.active = true;
    // Clears digits left by a longer number: after 12, a count of 5 would otherwise keep a second
    // digit on screen.
    this.resetAnimation();
    const digits = Tools.numberToArray(count);
    // Digits fill the nodes in the order numberToArray returns them, and digits beyond the last
    // node are dropped. The picture comes from DIGIT_LOOK: a 7 uses index 2, an 8 index 0 and a 9
    // index 1.
    for (let i = 0; i < digits.length && i < this._numAniNodes.length; i++) {
      const n = this._numAniNodes[i];
      n.active = true;
      const display = n.getComponent(ArmatureDisplay);
      display?.playAnimation('combo_2', 1);
      Tools.changeSkinDBSlot(display, '8', DIGIT_LOOK[digits[i]]);
    }
    this._comboArmatureDiplay?.playAnimation('combo_1', 1);
    // Read at every play, so a language change shows with the next combo. A missing manager counts
    // as CN, and a language absent from WORD_LOOK gets picture 0.
    const lang = find('GameManager')?.getComponent(GameManager)?.gameLanguage ?? GameLanguage.CN;
    Tools.changeSkinDBSlot(this._comboArmatureDiplay, WORD_SLOT, WORD_LOOK[lang] ?? 0);
  }

  resetAnimation(): void {
    for (const n of this._numAniNodes) n.active = false;
  }

  _animationEventHandler(event: ArmatureEvent): void {
    if (event.type === ArmatureEventType.COMPLETE) {
      if (event.animationName !== 'combo_1') return;
      if (this._comboAni) this._comboAni.active = false;
      if (this._numNode) this._numNode.active = false;
    } else if (event.type === ArmatureEventType.FRAME_EVENT && event.name === 'SoundEff' && event.strings.length > 0) {
      const gm = find('GameManager')?.getComponent(GameManager);
      serviceOf<AudioEffect>(gm?.audioManager, 'playAudioEffect')?.playAudioEffect(event.strings[0], 0, false, null);
    }
  }
}
