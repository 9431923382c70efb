// Public entry of the engine layer: code outside src/engine imports the engine only from here
// (lint refuses deep paths), unit tests also from the test harness entry ./testing, and the page
// entry and the bench and browser test pages from ./browser. Each engine area appends its own
// export lines.

// Runtime: clock, random, log, storage, timers, platform flags, screen metrics.
export * from './runtime';
export * from './Clock';
export * from './Random';
export * from './Log';
export * from './KeyValueStorage';
export * from './ProcessTimers';
export * from './Signal';
export * from './sys';
export * from './math';
export * from './renderDirty';
export { registerReset } from './resetRegistry';

// Scene graph, components, frame driver, scenes.
export * from './componentRegistry';
export * from './Node';
export * from './Component';
export * from './Scheduler';
export * from './Director';

// Assets, bundle, prefabs.
export * from './assets/Asset';
export * from './assets/assetTypes';
export * from './assets/SpriteFrame';
export * from './assets/Texture2D';
export * from './assets/AudioClip';
export * from './assets/TextAsset';
export * from './assets/JsonAsset';
export * from './assets/BitmapFont';
export * from './assets/Prefab';
export * from './assets/SceneAsset';
export * from './assets/sceneData';
export * from './assets/NodeData';
export * from './assets/EventHandler';
export * from './assets/AssetBackend';
export * from './assets/assetRegistry';
export * from './assets/Bundle';
export * from './assets/instantiate';

// Tweens, easing, animation clips.
export * from './tween/easing';
export * from './tween/Tween';
export * from './tween/TweenSystem';
export * from './animation/AnimationClip';
export * from './animation/AnimationState';
export * from './animation/Animation';
export * from './animation/AnimationSystem';
export * from './particles/Particle';
export * from './particles/ParticleSystem';
export * from './particles/ParticleManager';

// Touch and mouse input, buttons, scroll views, layout, audio.
export * from './input/Touch';
export * from './input/InputEvent';
export * from './input/EventTouch';
export * from './input/EventMouse';
export * from './input/InputManager';
export * from './ui/Button';
export * from './ui/ScrollView';
export * from './ui/Layout';
export * from './ui/Widget';
export * from './ui/widgetData';
export * from './audio/AudioBackend';
export * from './audio/FakeAudioBackend';
export * from './audio/audioEngine';
export * from './audio/AudioSource';

// Sprites, labels, progress bars, masks, vector lines (drawn by the page's renderer).
export * from './ui/TextMeasurer';
export * from './ui/Sprite';
export * from './ui/Label';
export * from './ui/ProgressBar';
export * from './ui/Mask';
export * from './ui/Graphics';

// Localisation: language tables, the current language, localized labels.
export * from './i18n/LanguageData';
export * from './i18n/LocalizedLabel';
