import {
  Component,
  LanguageData,
  registerComponent,
  runtime,
  type Label,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { localConfig } from '../../core/tables/localConfig';

/** The shop's description panel: title, description and tip picture of one prop. */
export class ShopPropsOperation extends Component {
  public lbTitle: Label | null = null;
  public lbDesc: Label | null = null;
  public spTip: Sprite | null = null;
  /** Tip pictures; entry n − 1 for the prop with ID n. */
  public arrSftip: SpriteFrame[] = [];

  /** The prop ID shown. */
  public type = 0;

  /** Shows the panel for the prop `type`. */
  public show(type: number): void {
    this.node.active = true;
    this.type = type;
    this.refreshUI();
  }

  public refreshUI(): void {
    const row = localConfig.instance.queryByID('prop', this.type);
    if (!row) {
      runtime.log.error('ShopPropsOperation: no prop row for', this.type);
      return;
    }
    if (this.lbTitle) this.lbTitle.string = LanguageData.t('table_prop.' + String(row.name));
    if (this.lbDesc) this.lbDesc.string = LanguageData.t('table_prop.' + String(row.desc));
    if (this.spTip) this.spTip.spriteFrame = this.arrSftip[this.type - 1] ?? null;
  }

  public hide(): void {
    this.node.active = false;
  }
}

registerComponent('ShopPropsOperation', ShopPropsOperation);
