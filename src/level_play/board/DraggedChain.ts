import type { Node } from '../../engine';
import { constants } from '../../core/constants';
import { AudioManager } from '../../services/audio/AudioManager';
import { neighboursOf } from './linkPath';
import { linkItemOf } from './LinkItem';
import { isMarkPosition } from './linkRules';

/**
 * The chain the player drags over the board: its cakes in linking order, its kind, its last
 * and previous cake and the finger that drags it. It selects, marks and deselects its own
 * cakes and clicks as each joins; the board decides when a chain starts, is cleared or is let
 * go, and lays its lines.
 */
export class DraggedChain {
  /** The cakes in linking order; while the hint shows, the hint path (for its lines). */
  public links: Node[] = [];
  /** The last cake; null while no chain is dragged. */
  public current: Node | null = null;
  /** The cake before the last one. */
  public previous: Node | null = null;
  /** The kind of the chain. */
  public kind = '';

  /** The finger that drags the chain. */
  private _touchId: number | null = null;

  /** A touch of another finger while a chain is dragged: it never takes over or restarts it. */
  public isOtherFinger(touchId: number): boolean {
    return this.current !== null && this._touchId !== null && touchId !== this._touchId;
  }

  /** Whether a move, end or cancel of finger `touchId` drives the chain. */
  public isChainTouch(touchId: number): boolean {
    return this._touchId === null || touchId === this._touchId;
  }

  /** A new chain of `node` alone, dragged by finger `touchId`; the cake is selected. */
  public begin(node: Node, touchId: number): void {
    const item = linkItemOf(node);
    this._touchId = touchId;
    this.links = [node];
    this.current = node;
    this.kind = item.cake;
    this.previous = null;
    item.showSelect(true);
    AudioManager.instance.playSound(constants.AUDIO_SOUND.CLICK_CAKE);
  }

  /** Back onto the previous cake: the last one leaves the chain, deselected and unmarked. */
  public stepBack(): void {
    if (!this.current) return;
    const last = linkItemOf(this.current);
    last.showSelect(false);
    if (last.isSpecial) last.showSpecial(false);
    this.links.pop();
    const n = this.links.length;
    this.current = this.links[n - 1] ?? null;
    this.previous = n >= 2 ? (this.links[n - 2] ?? null) : null;
  }

  /** Whether `node` may join: not in the chain yet and on one of the eight cells around the last cake's. */
  public canJoin(node: Node): boolean {
    if (!this.current || this.links.includes(node)) return false;
    return neighboursOf(linkItemOf(this.current).index).includes(linkItemOf(node).index);
  }

  /** `node` joins the chain, selected, and marked when its position is a mark position. */
  public join(node: Node): void {
    const item = linkItemOf(node);
    this.previous = this.current;
    this.current = node;
    this.links.push(node);
    item.showSelect(true);
    AudioManager.instance.playSound(constants.AUDIO_SOUND.CLICK_CAKE);
    if (isMarkPosition(this.links.length)) item.showSpecial(true);
  }

  /** Whether a chain is dragged and holds `node`. */
  public holds(node: Node): boolean {
    return this.current !== null && this.links.includes(node);
  }

  /** Deselects and unmarks every cake of the chain and empties it. */
  public deselect(): void {
    for (const node of this.links) {
      if (!node.isValid) continue;
      const item = linkItemOf(node);
      item.showSelect(false);
      if (item.isSpecial) item.showSpecial(false);
    }
    this.links = [];
    this.previous = null;
  }

  /** Empties the chain and ends its drag, leaving its cakes as they are and the finger known. */
  public forget(): void {
    this.current = null;
    this.links = [];
  }

  /** The finger has let go: no chain is dragged any more. */
  public release(): void {
    this.current = null;
    this._touchId = null;
  }

  /** No chain and no finger, as on a new board. */
  public reset(): void {
    this.links = [];
    this.previous = null;
    this.release();
  }
}
