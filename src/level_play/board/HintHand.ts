import { instantiate, Prefab, type Node, type Vec2 } from '../../engine';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { FightHandGuide, type GuideCallback } from './FightHandGuide';

const HAND_PREFAB = 'prefab/fight/fightHandGuide';

/**
 * The hint's hand over the board: loaded on the first hint and made a child of the board
 * node, reused while it stands, destroyed when the hint stops. A hand whose load ends after
 * its hint has stopped is dropped.
 */
export class HintHand {
  /** The hand node, or null. */
  public node: Node | null = null;

  /** Counts hints, so a hand that arrives after its hint stopped is dropped. */
  private _hint = 0;

  /** A new hint: a hand still loading for an earlier one will not be placed. */
  public begin(): void {
    this._hint++;
  }

  /**
   * Lets the hand of the hint begun last trace `points` (cell centres) over and over under
   * `board`; `onPoint` gets each point's position as the hand reaches it. A hand that has
   * just loaded is placed only while `stillWanted` holds.
   */
  public trace(
    board: Node,
    points: readonly Vec2[],
    onPoint: GuideCallback,
    stillWanted: () => boolean,
  ): void {
    const hint = this._hint;
    const start = (hand: Node): void => {
      hand.getComponent(FightHandGuide)?.showGuide(points, onPoint);
    };
    if (this.node?.isValid) {
      this.node.active = true;
      start(this.node);
      return;
    }
    resourceUtil.loadRes<Prefab>(HAND_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) return;
      if (hint !== this._hint || !stillWanted()) return;
      const hand = instantiate(prefab);
      board.addChild(hand);
      this.node = hand;
      start(hand);
    });
  }

  /** The hand goes, and a hand still loading will not be placed. */
  public stop(): void {
    this._hint++;
    this.node?.destroy();
    this.node = null;
  }
}
