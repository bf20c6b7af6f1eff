// Public surface of the engine.
export * from './math';
export * from './event-target';
export { Node, Scene, NodeEvent, TransformBit } from './node';
export { Component, isValid, registerComponent, getComponentClass } from './component';
export { Scheduler, scheduler, REPEAT_FOREVER } from './scheduler';
export { Director, director, game, DirectorEvent } from './director';
export { View, view } from './view';
export { Tween, tween, easing } from './tween';
export type { Easing } from './tween';
export { Prefab, registerPrefab, findPrefab, instantiate, normalizePath } from './prefab';
export { assetManager, Bundle, JsonAsset, SpriteFrame, AudioClip, SkeletonData } from './assets';
export type { Manifest, ManifestRule, JsonReader, AssetType } from './assets';
export { NodePool } from './pool';
