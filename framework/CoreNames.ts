// Class-to-prefab name declarations and the bundle every load reads from.
import { getComponentClass, registerComponent } from '../engine';
import type { CoreComponent } from './CoreComponent';

export enum CorePrefabType {
  entity = 1,
  win = 2,
  popup = 3,
  prepare = 4,
  notice = 5,
}

export const CoreConst = {
  CoreWindowPath: 'res/prefabs/windows/',
  CorePopupPath: 'res/prefabs/popups/',
  CoreNoticePath: 'res/prefabs/notice/',
} as const;

/** The bundle loads read from; the application scene switches it to "appBundle". */
export const bundleState = { DEFAULT_BUNDLE_NAME: 'resources' };

type ComponentClass = abstract new (...a: any[]) => CoreComponent;

/** "dir/name" → the class that declared it, for code that opens a prefab it may not import. */
const declared = new Map<string, ComponentClass>();

function declare(type: CorePrefabType, defaultDir: string) {
  return (name: string, dir?: string) =>
    <T extends ComponentClass>(cls: T): T => {
      declared.set(`${dir ?? defaultDir}/${name}`, cls);
      Object.defineProperty(cls.prototype, 'winName', { value: name, writable: true, configurable: true });
      Object.defineProperty(cls.prototype, 'winType', { value: type, writable: true, configurable: true });
      Object.defineProperty(cls.prototype, 'dirName', { value: dir ?? defaultDir, writable: true, configurable: true });
      // The prefab's root node bears this name; registering the class under it lets click handlers that name the
      // component (the click sound) find it even when a build shortens class names. An existing registration stays.
      const base = name.slice(name.lastIndexOf('/') + 1);
      if (base && !getComponentClass(base)) registerComponent(base, cls as unknown as new () => CoreComponent);
      return cls;
    };
}

// Applied as `CoreWindowName("LoginWindow")(LoginWindow)` right after the class, or as a decorator.
export const CoreEntityName = declare(CorePrefabType.entity, 'entities');
export const CoreWindowName = declare(CorePrefabType.win, 'windows');
export const CorePopupName = declare(CorePrefabType.popup, 'popups');
export const CorePrepareName = declare(CorePrefabType.prepare, 'prepare');
export const CoreNoticeName = declare(CorePrefabType.notice, 'notice');

export function CoreBundleName(bundle: string) {
  bundleState.DEFAULT_BUNDLE_NAME = bundle;
  return <T>(cls: T): T => cls;
}

/**
 * The class that declared prefab `name` in folder `dir` ("windows", "popups", ...), or undefined while no loaded
 * module declared it. Lets a lower layer open a window or dialog of a higher one by name (docs/layers.md).
 */
export function declaredClass(dir: string, name: string): ComponentClass | undefined {
  return declared.get(`${dir}/${name}`);
}

/** The prefab name a class declared, or undefined. */
export function winNameOf(cls: ComponentClass): string | undefined {
  return (cls.prototype as { winName?: string }).winName;
}
