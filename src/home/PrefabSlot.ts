import { Component, instantiate, registerComponent, type Prefab } from '../engine';

/** Puts one instance of `prefab` on its node when the scene loads (a panel shared by scenes). */
export class PrefabSlot extends Component {
  public prefab: Prefab | null = null;

  public override onLoad(): void {
    if (this.prefab) this.node.addChild(instantiate(this.prefab));
  }
}

registerComponent('PrefabSlot', PrefabSlot);
