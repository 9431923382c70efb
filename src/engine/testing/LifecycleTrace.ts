import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';

/** Lifecycle calls of every LifecycleTrace, as "node.method"; tests clear it themselves. */
export const lifecycleCalls: string[] = [];

/** A test component that records its lifecycle calls in `lifecycleCalls`. */
export class LifecycleTrace extends Component {
  public override onLoad(): void {
    lifecycleCalls.push(`${this.node.name}.onLoad`);
  }
  public override onEnable(): void {
    lifecycleCalls.push(`${this.node.name}.onEnable`);
  }
  public override onDisable(): void {
    lifecycleCalls.push(`${this.node.name}.onDisable`);
  }
  public override start(): void {
    lifecycleCalls.push(`${this.node.name}.start`);
  }
  public override update(): void {
    lifecycleCalls.push(`${this.node.name}.update`);
  }
  public override onDestroy(): void {
    lifecycleCalls.push(`${this.node.name}.onDestroy`);
  }
}

registerComponent('LifecycleTrace', LifecycleTrace);

declare module '../componentRegistry' {
  interface ComponentTypes {
    LifecycleTrace: LifecycleTrace;
  }
}
