import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { runtime } from '../runtime';
import { Label } from '../ui/Label';
import { LanguageData } from './LanguageData';

/**
 * Puts the text of `key` into the node's `Label` while enabled, and again whenever the
 * language changes. Placed in prefabs and scenes beside the label.
 */
export class LocalizedLabel extends Component {
  private _key = '';

  /** The text key; setting it while enabled refreshes the label at once. */
  public get key(): string {
    return this._key;
  }

  public set key(k: string) {
    this._key = k;
    if (this.enabledInHierarchy) this.refresh();
  }

  public override onEnable(): void {
    LanguageData.onLanguageChanged.add(this._onLanguage, this);
    this.refresh();
  }

  public override onDisable(): void {
    LanguageData.onLanguageChanged.remove(this._onLanguage, this);
  }

  /** Writes the current text of `key` into the label. */
  public refresh(): void {
    const label = this.getComponent(Label);
    if (!label) {
      runtime.log.error(`LocalizedLabel: node "${this.node.name}" has no Label`);
      return;
    }
    label.string = LanguageData.t(this._key);
  }

  private _onLanguage(): void {
    this.refresh();
  }
}

registerComponent('LocalizedLabel', LocalizedLabel);
