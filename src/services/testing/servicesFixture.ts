import {
  director,
  installBundle,
  installTestRuntime,
  Node,
  type AssetBackend,
  type RawEntry,
  type RawKind,
  type TestRuntime,
} from '../../engine';

/** A raw file of the fake backend: its data and how many frames it takes to arrive. */
export interface FakeFile {
  kind: RawKind;
  data?: unknown;
  /** Frames (of the fixture's frame length) before it arrives; 0 = on the next frame. */
  delayFrames?: number;
  /** Fails to load with this message. */
  fail?: string;
}

/** What the services tests need: a test runtime, a fake bundle, a scene with "Canvas", frames. */
export interface ServicesFixture {
  rt: TestRuntime;
  files: Map<string, FakeFile>;
  canvas: Node;
  scene: Node;
  /** Frame length in seconds. */
  frameDt: number;
  /** Runs `n` frames, moving the clock along. */
  frames(n?: number): void;
  /** Runs frames for `seconds` of game time. */
  run(seconds: number): void;
  /** Replaces the running scene by a new one with its own "Canvas". */
  newScene(name?: string): Node;
}

/** Builds a fresh deterministic world for one test. */
export function makeServicesFixture(frameDt = 1 / 60): ServicesFixture {
  director.reset();
  const rt = installTestRuntime({ seed: 7 });
  const files = new Map<string, FakeFile>();
  const backend: AssetBackend = {
    entries: (): readonly RawEntry[] => [...files].map(([path, f]) => ({ path, kind: f.kind })),
    loadRaw: (path, kind, cb) => {
      const f = files.get(path);
      const finish = (): void => {
        if (!f || f.kind !== kind) cb(new Error(`no ${kind} file at "${path}"`));
        else if (f.fail !== undefined) cb(new Error(f.fail));
        else cb(null, f.data as never);
      };
      const delay = f?.delayFrames ?? 0;
      if (delay <= 0) finish();
      else rt.timers.setTimeout(finish, delay * frameDt * 1000 - 0.001);
    },
  };
  installBundle(backend);
  let ms = 0;
  const fx: ServicesFixture = {
    rt,
    files,
    frameDt,
    canvas: new Node('Canvas'),
    scene: new Node('scene'),
    frames(n = 1) {
      for (let i = 0; i < n; i++) {
        // Whole milliseconds plus a carried remainder keep the clock exact.
        const before = Math.round(ms);
        ms += frameDt * 1000;
        rt.clock.step(Math.round(ms) - before);
        director.tick(frameDt);
      }
    },
    run(seconds) {
      fx.frames(Math.round(seconds / frameDt));
    },
    newScene(name = 'scene') {
      const scene = new Node(name);
      const canvas = new Node('Canvas');
      canvas.setPosition(360, 640);
      canvas.setContentSize(720, 1280);
      scene.addChild(canvas);
      director.runSceneImmediate(scene);
      fx.scene = scene;
      fx.canvas = canvas;
      return scene;
    },
  };
  fx.newScene();
  return fx;
}
