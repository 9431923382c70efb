import { director } from '../Director';
import { Node } from '../Node';
import { installTestRuntime, type TestRuntime } from '../runtime';

/** A fresh runtime and an active scene root to hang UI nodes on (unit tests of src/engine/ui). */
export function uiTestScene(): { rt: TestRuntime; root: Node } {
  const rt = installTestRuntime();
  director.reset();
  const root = new Node('scene');
  director.runSceneImmediate(root);
  return { rt, root };
}

/** A node under `parent` with a size. */
export function sizedNode(parent: Node, name: string, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  parent.addChild(n);
  return n;
}
